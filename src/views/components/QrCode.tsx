import { useMemo } from 'react';
import { create } from 'qrcode';
import { log } from '@/util/log';
import { pt } from '@/util/pt';
import { CustomNetworkImage } from './CustomNetworkImage';
import styles from './QrCode.module.css';

/** Light modules around the code, so a scanner finds its edges. */
const QUIET_ZONE = 2;

/**
 * The smallest symbol drawn. A short code fits a symbol so small that a picture over its middle would hide
 * more than level H can restore; from this version on the picture covers a share the scanner recovers.
 */
const MIN_VERSION = 5;

/** The dark modules of `text`'s QR code (level H, which survives a picture over its middle) as one path. */
export function qrPath(text: string): { size: number; path: string } | null {
  try {
    const fitted = create(text, { errorCorrectionLevel: 'H' });
    const { modules } =
      fitted.version >= MIN_VERSION
        ? fitted
        : create(text, { errorCorrectionLevel: 'H', version: MIN_VERSION });
    const size = modules.size + QUIET_ZONE * 2;
    let path = '';
    for (let y = 0; y < modules.size; y++) {
      for (let x = 0; x < modules.size; x++) {
        if (modules.get(x, y)) path += `M${x + QUIET_ZONE} ${y + QUIET_ZONE}h1v1h-1z`;
      }
    }
    return { size, path };
  } catch (error) {
    log(`QR code not drawn: ${String(error)}`, { lvl: 'warning' });
    return null;
  }
}

export interface QrCodeProps {
  text: string;
  /** Side in points. */
  size: number;
  /** A picture laid over the middle of the code. */
  imageUrl?: string;
  /** Side of that picture in points. */
  imageSize?: number;
  label: string;
}

/** A scannable QR code of `text`, optionally with a picture in its middle. */
export function QrCode({ text, size, imageUrl, imageSize = 0, label }: QrCodeProps) {
  const code = useMemo(() => qrPath(text), [text]);
  if (!code) return null;
  return (
    <div
      className={styles.frame}
      style={{ width: pt(size), height: pt(size) }}
      role="img"
      aria-label={label}
      data-testid="qr-code"
    >
      <svg
        viewBox={`0 0 ${code.size} ${code.size}`}
        width="100%"
        height="100%"
        shapeRendering="crispEdges"
        aria-hidden="true"
      >
        <rect width={code.size} height={code.size} fill="#FFFFFF" />
        <path d={code.path} fill="#000000" />
      </svg>
      {imageUrl !== undefined && imageSize > 0 && (
        <div className={styles.centre} style={{ width: pt(imageSize), height: pt(imageSize) }}>
          <CustomNetworkImage imageUrl={imageUrl} fit="cover" width={imageSize} height={imageSize} />
        </div>
      )}
    </div>
  );
}
