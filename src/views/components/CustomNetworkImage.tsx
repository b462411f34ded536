import { useState, type CSSProperties } from 'react';
import placeholderUrl from '@/assets/images/placeholder.svg';
import { pt } from '@/util/pt';
import styles from './CustomNetworkImage.module.css';

/** How a picture fills its box (CSS object-fit values). */
export type ImageFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

export interface CustomNetworkImageProps {
  imageUrl?: string | null;
  /** Cover when absent. */
  fit?: ImageFit;
  /** Width in points; the parent's when absent. */
  width?: number;
  /** Height in points; the parent's when absent. */
  height?: number;
  className?: string;
  alt?: string;
}

/** The URL when it names a picture on a host (http or https), else null. */
export function networkImageUrl(imageUrl: string | null | undefined): string | null {
  const text = imageUrl ?? '';
  if (text === '') return null;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null; // a relative path or a text that is no URL
  }
  if (url.host === '' || (url.protocol !== 'https:' && url.protocol !== 'http:')) return null;
  return url.href;
}

function Placeholder({ style, className }: { style: CSSProperties; className?: string }) {
  return (
    <img
      src={placeholderUrl}
      alt=""
      className={className ? `${styles.image} ${className}` : styles.image}
      style={{ ...style, objectFit: 'cover' }}
      data-placeholder="true"
    />
  );
}

/**
 * A remote picture. The placeholder stands in while it loads, when it fails (then the picture is not
 * asked for again) and for a URL without a host.
 */
export function CustomNetworkImage({
  imageUrl,
  fit = 'cover',
  width,
  height,
  className,
  alt = '',
}: CustomNetworkImageProps) {
  const url = networkImageUrl(imageUrl);
  const [state, setState] = useState<{ url: string | null; status: 'loading' | 'loaded' | 'failed' }>({
    url,
    status: 'loading',
  });
  // A new URL starts loading afresh; the failed one is never requested again by this picture.
  const status = state.url === url ? state.status : 'loading';
  if (state.url !== url) setState({ url, status: 'loading' });

  const box: CSSProperties = {
    width: width === undefined ? '100%' : pt(width),
    height: height === undefined ? '100%' : pt(height),
  };
  if (url === null || status === 'failed') return <Placeholder style={box} className={className} />;
  return (
    <span
      className={className ? `${styles.frame} ${className}` : styles.frame}
      style={box}
      data-loading={status === 'loading'}
    >
      {status === 'loading' && (
        <Placeholder style={{ width: '100%', height: '100%' }} className={styles.under} />
      )}
      <img
        src={url}
        alt={alt}
        className={styles.image}
        style={{ width: '100%', height: '100%', objectFit: fit, opacity: status === 'loaded' ? 1 : 0 }}
        onLoad={() => setState({ url, status: 'loaded' })}
        onError={() => setState({ url, status: 'failed' })}
        decoding="async"
      />
    </span>
  );
}
