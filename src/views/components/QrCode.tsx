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

/** How much of a damaged code a scanner can restore: L about 7 %, H about 30 %. */
export type QrLevel = 'L' | 'H';

/**
 * The dark modules of `text`'s QR code as one path, with `quietZone` light modules around them. Level H
 * survives a picture over its middle; it starts at a version large enough for that picture.
 */
export function qrPath(
  text: string,
  level: QrLevel = 'H',
  quietZone = QUIET_ZONE,
): { size: number; path: string } | null {
  try {
    const fitted = create(text, { errorCorrectionLevel: level });
    const { modules } =
      level === 'L' || fitted.version >= MIN_VERSION
        ? fitted
        : create(text, { errorCorrectionLevel: level, version: MIN_VERSION });
    const size = modules.size + quietZone * 2;
    let path = '';
    for (let y = 0; y < modules.size; y++) {
      for (let x = 0; x < modules.size; x++) {
        if (modules.get(x, y)) path += `M${x + quietZone} ${y + quietZone}h1v1h-1z`;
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
  /** Error correction; H (the default) for codes with a picture in their middle. */
  level?: QrLevel;
  /** Light margin around the modules in points; without it, a quiet zone of two modules. */
  margin?: number;
  /** Dark modules on a transparent ground instead of white. */
  transparent?: boolean;
}

/** A scannable QR code of `text`, optionally with a picture in its middle. */
export function QrCode({
  text,
  size,
  imageUrl,
  imageSize = 0,
  label,
  level = 'H',
  margin,
  transparent = false,
}: QrCodeProps) {
  const code = useMemo(
    () => qrPath(text, level, margin === undefined ? QUIET_ZONE : 0),
    [text, level, margin],
  );
  if (!code) return null;
  return (
    <div
      className={styles.frame}
      style={{
        width: pt(size),
        height: pt(size),
        padding: margin === undefined ? undefined : pt(margin),
        boxSizing: 'border-box',
      }}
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
        {!transparent && <rect width={code.size} height={code.size} fill="#FFFFFF" />}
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
