import type { ReactNode } from 'react';
import { AppColors } from '@/config/AppColors';
import { isGuest } from '@/services/localDB/guestState';
import { tr } from '@/translations/tr';
import { CustomButton } from '@/views/components/CustomButton';
import { CustomCheckbox } from '@/views/components/CustomCheckbox';
import { CardImageFrame } from '@/views/components/imageDescriptionCard/CardImageFrame';
import styles from './DirectoryCard.module.css';

export interface DirectoryCardProps {
  imageUrl: string;
  /** The title block (`CardTitleLocationBadge`). */
  children: ReactNode;
  /** What the card is, for the star's label. */
  name: string;
  isFavourite: boolean;
  onFavourite: () => unknown;
  onViewSchedule: () => unknown;
  /** A tap on the rest of the card: the item's page. */
  onOpen: () => void;
}

/** The frame of the class, teacher and location cards: picture, title block, star and "View schedule". */
export function DirectoryCard({
  imageUrl,
  children,
  name,
  isFavourite,
  onFavourite,
  onViewSchedule,
  onOpen,
}: DirectoryCardProps) {
  return (
    <li className={styles.item} data-testid="directory-card" aria-label={name}>
      <CardImageFrame
        imageUrl={imageUrl}
        horizontalPadding={0}
        imageWidth={96}
        imageHeight={149}
        onImageTap={onOpen}
        onContentTap={onOpen}
      >
        <div className={styles.content}>
          {children}
          {/* The buttons are not taps on the card. */}
          <div className={styles.actions} onClick={(event) => event.stopPropagation()}>
            {!isGuest.value && (
              <CustomCheckbox
                isChecked={isFavourite}
                onTap={() => void onFavourite()}
                label={`favourite: ${name}`}
              />
            )}
            <CustomButton
              text={tr('btn_view_schedule')}
              textColor={AppColors.white.value}
              bgColor={AppColors.text.value}
              horizontalPadding={16}
              onConfirm={onViewSchedule}
            />
          </div>
        </div>
      </CardImageFrame>
    </li>
  );
}
