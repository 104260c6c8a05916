import type { CSSProperties } from 'preact';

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
  return (
    <span
      class="svg-icon"
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      style={{ width: `${size}px`, height: `${size}px`, color, ...style }}
      // The SVGs come from the bundled icon package, never from documents.
      dangerouslySetInnerHTML={{ __html: svg }}
    />
  );
}
