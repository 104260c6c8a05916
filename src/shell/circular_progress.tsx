import '#/shell/circular_progress.css';

interface CircularProgressProps {
  /** The stroke colour, as CSS. */
  color?: string;
  /** Diameter in logical pixels. */
  size?: number;
}

/** An indeterminate circular activity indicator in the Material style. */
export function CircularProgress({ color = '#ffffff', size = 36 }: CircularProgressProps) {
  return (
    <div
      class="circular-progress"
      role="progressbar"
      aria-busy="true"
      style={{ width: size, height: size, color }}
    >
      <svg viewBox="0 0 48 48" aria-hidden="true">
        <circle class="circular-progress__arc" cx="24" cy="24" r="20" />
      </svg>
    </div>
  );
}
