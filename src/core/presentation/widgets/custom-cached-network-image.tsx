import { useState, type ReactNode } from 'react';
import { useAppColors } from '../utils/extensions/app-color-schema';

interface CustomCachedNetworkImageProps {
  readonly url: string;
  readonly width?: number | string;
  readonly height?: number | string;
  readonly borderRadius?: number;
  readonly placeholder?: ReactNode;
  readonly errorView?: ReactNode;
  /** `cover` crops to fill (default); `contain` fits inside. */
  readonly fit?: 'cover' | 'contain';
  /** The text alternative; empty (the default) marks a decorative image. */
  readonly alt?: string;
}

/** A network image (served from the browser's disk cache) with a grey box while loading or on failure. */
export function CustomCachedNetworkImage({
  url,
  width = 100,
  height = 100,
  borderRadius = 0,
  placeholder,
  errorView,
  fit = 'cover',
  alt = '',
}: CustomCachedNetworkImageProps) {
  const { customColorMode } = useAppColors();
  const [status, setStatus] = useState<{ url: string; state: 'loading' | 'loaded' | 'failed' }>({ url, state: 'loading' });
  // An empty address would make the browser fetch the page itself again: it shows as a failed image instead.
  const state = url === '' ? 'failed' : status.url === url ? status.state : 'loading';
  const box = (
    <div data-testid="image-placeholder" style={{ width, height, borderRadius, backgroundColor: customColorMode('#3C3E41', '#E0E0E0') }} />
  );
  return (
    <div style={{ position: 'relative', width, height, borderRadius, overflow: 'hidden', flex: 'none' }}>
      {state !== 'loaded' && (
        <div style={{ position: 'absolute', inset: 0 }}>{state === 'failed' ? (errorView ?? box) : (placeholder ?? box)}</div>
      )}
      {state !== 'failed' && (
        <img
          src={url}
          alt={alt}
          decoding="async"
          onLoad={() => setStatus({ url, state: 'loaded' })}
          onError={() => setStatus({ url, state: 'failed' })}
          style={{ width: '100%', height: '100%', objectFit: fit, display: 'block', opacity: state === 'loaded' ? 1 : 0 }}
        />
      )}
    </div>
  );
}
