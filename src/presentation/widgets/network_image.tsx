import { useMemo, useState } from 'preact/hooks';
import type { CSSProperties } from 'preact';

interface NetworkImageProps {
  url: string;
  /** Names the document the address comes from, for the console line when it fails. */
  source: string;
  fit?: 'cover' | 'contain';
  style?: CSSProperties;
  alt?: string;
}

/**
 * A picture from the network. While it loads, and when it cannot be loaded, the area stays
 * empty so that whatever lies behind it (a card's colour) shows through.
 */
export function NetworkImage({ url, source, fit = 'cover', style, alt = '' }: NetworkImageProps) {
  // Kept per address: a view that is handed another picture (a list reuses its rows) starts
  // empty again, neither failed nor showing the previous picture while the next one loads.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const pictureStyle = useMemo(() => ({ objectFit: fit, ...style }), [fit, style]);
  if (failedUrl === url) return <span class="network-image network-image--empty" style={style} />;
  return (
    <img
      key={url}
      class="network-image"
      src={url}
      alt={alt}
      decoding="async"
      loading="lazy"
      draggable={false}
      style={pictureStyle}
      onError={() => {
        console.log(`Picture could not be loaded: ${url} (${source})`);
        setFailedUrl(url);
      }}
    />
  );
}
