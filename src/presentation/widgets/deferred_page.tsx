import { h, type ComponentChild } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import type { DeferredModule } from '#/core/utils/deferred_module.ts';
import { platform } from '#/platform/platform.ts';
import { translations, tr } from '#/platform/translations/translations.ts';
import { RetryButton } from '#/presentation/widgets/retry_button.tsx';
import '#/presentation/widgets/deferred_page.css';

interface DeferredPageProps<T> {
  module: DeferredModule<T>;
  render: (module: T) => ComponentChild;
}

/**
 * A page whose code comes in a part of its own. Usually the part is already at hand and the
 * page draws at once; otherwise a plain page shows for the moment the part takes. If it cannot
 * be fetched (a web build opened offline), the page says so, and the back key leaves it as any
 * other page. The browser keeps a failed part failed for the page's life, so "Try again" starts
 * the app afresh rather than asking for the part once more.
 */
export function DeferredPage<T>({ module, render }: DeferredPageProps<T>) {
  const [loaded, setLoaded] = useState<T | undefined>(() => module.current());
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (loaded) return undefined;
    let live = true;
    module.load().then(
      (arrived) => {
        if (live) setLoaded(() => arrived);
      },
      (error: unknown) => {
        console.log(`The ${module.name} could not be loaded: ${String(error)}`);
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [module, loaded]);

  if (loaded) return <>{render(loaded)}</>;
  if (!failed) return <div class="deferred-page" />;
  return (
    <div class="deferred-page deferred-page--failed" role="alert">
      <p class="deferred-page__message">{tr('msg_something_went_wrong')}</p>
      <RetryButton
        languageCode={translations.locale?.languageCode}
        onRetry={() => platform().lifecycle.restartApp()}
      />
    </div>
  );
}

/** A page builder for a screen whose code comes in a part of its own. */
export function deferredPage<T>(
  module: DeferredModule<T>,
  render: (loaded: T) => ComponentChild,
): () => ComponentChild {
  return () => h(DeferredPage<T>, { module, render });
}
