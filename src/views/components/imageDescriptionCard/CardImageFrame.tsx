import type { MouseEvent, ReactNode } from 'react';
import placeholderUrl from '@/assets/images/placeholder.svg';
import { pt } from '@/util/pt';
import { CustomNetworkImage, type ImageFit } from '../CustomNetworkImage';
import styles from './CardImageFrame.module.css';

export interface CardImageFrameProps {
  /** The picture on the left; the placeholder asset is shown when it is absent. */
  imageUrl?: string;
  /** URL of the asset shown without an image URL (the app's placeholder when absent or empty). */
  placeholder?: string;
  fit?: ImageFit;
  /** The content on the right. */
  children: ReactNode;
  onImageTap?: () => void;
  onContentTap?: () => void;
  /** Inner padding of the card at the left and the right, in points. */
  horizontalPadding: number;
  imageHeight: number;
  imageWidth: number;
}

/** What inside the content has a tap of its own: a tap on it is not also a tap on the card. */
const INNER_TARGET =
  'button, a, input, select, textarea, label, [role="button"], [role="switch"], [role="link"]';

/** The card's own tap, for taps that no inner target took: one tap opens one page, the innermost's. */
function cardTap(onTap: (() => void) | undefined) {
  if (!onTap) return undefined;
  return (event: MouseEvent<HTMLDivElement>) => {
    const inner = event.target instanceof Element ? event.target.closest(INNER_TARGET) : null;
    if (inner && inner !== event.currentTarget && event.currentTarget.contains(inner)) return;
    onTap();
  };
}

/** The white rounded card with a picture on the left and free content on the right. */
export function CardImageFrame({
  imageUrl,
  placeholder,
  fit = 'cover',
  children,
  onImageTap,
  onContentTap,
  horizontalPadding,
  imageHeight,
  imageWidth,
}: CardImageFrameProps) {
  return (
    <div
      className={styles.card}
      style={{ paddingLeft: pt(horizontalPadding), paddingRight: pt(horizontalPadding) }}
    >
      <div
        className={styles.picture}
        style={{ width: pt(imageWidth), height: pt(imageHeight) }}
        onClick={cardTap(onImageTap)}
      >
        {imageUrl === undefined ? (
          <img
            className={styles.asset}
            src={placeholder ? placeholder : placeholderUrl}
            alt=""
            style={{ objectFit: fit }}
            data-placeholder={placeholder ? undefined : 'true'}
          />
        ) : (
          <CustomNetworkImage imageUrl={imageUrl} fit={fit} width={imageWidth} height={imageHeight} />
        )}
      </div>
      <div className={styles.content} onClick={cardTap(onContentTap)}>
        {children}
      </div>
    </div>
  );
}
