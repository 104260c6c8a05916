import '#/presentation/widgets/retry_button.css';

interface RetryButtonProps {
  /** The language to label it in; Turkish, the app's fallback, for anything but English. */
  languageCode: string | undefined;
  disabled?: boolean;
  onRetry: () => void;
}

/** "Try again" after something the app needed could not be had: start-up, or a screen's code. */
export function RetryButton({ languageCode, disabled, onRetry }: RetryButtonProps) {
  return (
    <button type="button" class="retry-button" disabled={disabled} onClick={onRetry}>
      {languageCode === 'en' ? 'Try again' : 'Tekrar dene'}
    </button>
  );
}
