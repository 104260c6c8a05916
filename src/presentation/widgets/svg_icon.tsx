import type { CSSProperties } from 'preact';
import { useMemo } from 'preact/hooks';

interface SvgIconProps {
  /** The SVG source, imported with `?raw` so that it is bundled. */
  svg: string;
  size: number;
  color: string;
  label?: string;
  style?: CSSProperties;
}

/** A Material Symbols icon drawn in one colour. */
export function SvgIcon({ svg, size, color, label, style }: SvgIconProps) {
  // Kept while nothing changes, so that drawing the icon again sets nothing again.
  const box = useMemo(
    () => ({ width: `${size}px`, height: `${size}px`, color, ...style }),
    [size, color, style],
  );
  const html = useMemo(() => ({ __html: svg }), [svg]);
  return (
    <span
      class="svg-icon"
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      style={box}
      // The SVGs come from the bundled icon package, never from documents.
      dangerouslySetInnerHTML={html}
    />
  );
}
