import { useState } from 'react';
import { Color } from '@/config/Color';
import { pt } from '@/util/pt';
import styles from './CustomCircleAvatar.module.css';

export interface CustomCircleAvatarProps {
  /** The picture as Base64 data (no data-URL prefix needed). */
  imageData?: string | null;
  /** URL of the asset shown without picture data. */
  placeholder: string;
  /** Diameter in points. */
  size: number;
  /** ARGB fill of the circle. */
  fillColor?: number;
  /** Width of the white border outside the circle, in points. */
  borderWidth: number;
  /** CSS box-shadow values. */
  shadows?: readonly string[];
}

/** The picture type of Base64 data, from its first bytes; PNG when unknown. */
function mimeOf(base64: string): string {
  if (base64.startsWith('/9j/')) return 'image/jpeg';
  if (base64.startsWith('R0lGOD')) return 'image/gif';
  if (base64.startsWith('UklGR')) return 'image/webp';
  return 'image/png';
}

/** The picture types a data address may carry; any other type (`text/html`, `image/svg+xml`, ...) is refused. */
const PICTURE_DATA = /^data:image\/(png|jpeg|gif|webp)[;,]/i;
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/**
 * The address the avatar shows for `imageData`: a data address of a PNG, JPEG, GIF or WebP picture as it
 * stands, bare Base64 data as a data address of its type, and null (the placeholder) for anything else.
 */
export function avatarSource(imageData: string | null | undefined): string | null {
  const data = (imageData ?? '').trim();
  if (/^data:/i.test(data)) return PICTURE_DATA.test(data) ? data : null;
  const bare = data.replace(/\s+/g, '');
  return BASE64.test(bare) ? `data:${mimeOf(bare)};base64,${bare}` : null;
}

/** A round picture from Base64 data, or the placeholder asset when there is none or it cannot be read. */
export function CustomCircleAvatar({
  imageData,
  placeholder,
  size,
  fillColor,
  borderWidth,
  shadows = [],
}: CustomCircleAvatarProps) {
  const source = avatarSource(imageData);
  const [failed, setFailed] = useState<string | null>(null);
  const src = source === null || failed === source ? placeholder : source;
  return (
    <span
      className={styles.circle}
      style={{
        width: pt(size),
        height: pt(size),
        backgroundColor: fillColor === undefined ? undefined : new Color(fillColor).toCss(),
        boxShadow: [`0 0 0 ${pt(borderWidth)} #fff`, ...shadows].join(', '),
      }}
    >
      <img
        className={styles.image}
        src={src}
        alt=""
        onError={() => source !== null && setFailed(source)}
        data-placeholder={src === placeholder}
      />
    </span>
  );
}
