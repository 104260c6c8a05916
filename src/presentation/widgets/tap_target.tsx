import type { ComponentChildren, CSSProperties, TargetedPointerEvent } from 'preact';

interface TapTargetProps {
  onTap: () => void;
  /** The ripple's colour, as CSS; white at 38 % by default. */
  rippleColor?: string;
  label?: string;
  class?: string;
  style?: CSSProperties;
  children: ComponentChildren;
}

/**
 * One tap target with a ripple clipped to its shape (the parent's border radius is inherited
 * through `overflow: hidden`). The ripple is pure CSS, started from the pointer position.
 */
export function TapTarget({
  onTap,
  rippleColor = 'rgba(255, 255, 255, 0.38)',
  label,
  style,
  children,
  ...rest
}: TapTargetProps) {
  const startRipple = (event: TargetedPointerEvent<HTMLElement>) => {
    const target = event.currentTarget;
    const rect = target.getBoundingClientRect();
    const ripple = document.createElement('span');
    const diameter = 2 * Math.hypot(rect.width, rect.height);
    ripple.className = 'tap-ripple';
    ripple.style.width = ripple.style.height = `${diameter}px`;
    ripple.style.left = `${event.clientX - rect.left - diameter / 2}px`;
    ripple.style.top = `${event.clientY - rect.top - diameter / 2}px`;
    ripple.style.background = rippleColor;
    target.appendChild(ripple);
    ripple.addEventListener('animationend', () => ripple.remove());
  };
  return (
    <button
      type="button"
      class={`tap-target ${rest.class ?? ''}`}
      aria-label={label}
      style={style}
      onPointerDown={startRipple}
      onClick={() => onTap()}
    >
      {children}
    </button>
  );
}
