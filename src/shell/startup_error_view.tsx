import { useState } from 'preact/hooks';
import type { Locale } from '#/platform/locale/port.ts';
import { RetryButton } from '#/presentation/widgets/retry_button.tsx';
import '#/shell/startup_error_view.css';

interface StartupErrorViewProps {
  reason: string;
  /** The device's language when it is known; the app's Turkish fallback otherwise. */
  locale: Locale | undefined;
  onRetry: () => Promise<void>;
}

const texts = {
  tr: { title: 'Bir şey yanlış gitti!', body: 'Uygulama başlatılamadı.' },
  en: { title: 'Something Went Wrong!', body: 'The app could not start.' },
};

/** What start-up shows when one of its awaited steps failed: the reason and a way to try again. */
export function StartupErrorView({ reason, locale, onRetry }: StartupErrorViewProps) {
  const [retrying, setRetrying] = useState(false);
  const words = locale?.languageCode === 'en' ? texts.en : texts.tr;
  const retry = () => {
    setRetrying(true);
    void onRetry().finally(() => setRetrying(false));
  };
  return (
    <div class="startup-error" role="alert">
      <h1 class="startup-error__title">{words.title}</h1>
      <p class="startup-error__body">{words.body}</p>
      <p class="startup-error__reason">{reason}</p>
      <RetryButton languageCode={locale?.languageCode} disabled={retrying} onRetry={retry} />
    </div>
  );
}
