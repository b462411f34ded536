/*
 * Renders one favourite as a list entry and keeps no state of its own. The star follows
 * isFavourite and a tap on it only calls onToggle, so the owner has to pass the new value back
 * down. The picture and the name open the plain detail page through one shared handler, while the
 * button asks for the same item at its schedule.
 */
import type { FavouriteType } from '@/services/http/model/request/favouriteRequests';
import { tr } from '@/translations/tr';
import { CustomCheckbox } from '@/views/components/CustomCheckbox';
import { TextLinkButton } from '@/views/components/TextLinkButton';
import { CardImageFrame } from '@/views/components/imageDescriptionCard/CardImageFrame';
import { DetailEntry } from '@/router/detailEntry';
import styles from './FavouriteCard.module.css';

export interface FavouriteCardProps {
  type: FavouriteType;
  id: number;
  /**
   * Undefined and an empty string are treated alike: both reach the image frame as undefined.
   */
  image: string | undefined;
  name: string;
  /** The teacher's home location or the location's address; none for a class type. */
  secondLine: string;
  isFavourite: boolean;
  onToggle: () => void;
}

/** One favourite: its picture, its name and second line, its star and the way to its schedule. */
export function FavouriteCard({
  type,
  id,
  image,
  name,
  secondLine,
  isFavourite,
  onToggle,
}: FavouriteCardProps) {
  // Shared by the picture and the name so that both lead to the same page. The returned promise is
  // not awaited, as a tap handler has no use for it.
  const open = () => void DetailEntry.openFavourite(type, id, { atSchedule: false });
  return (
    <li className={styles.entry} data-testid="favourite-card">
      <CardImageFrame
        imageUrl={image ? image : undefined}
        horizontalPadding={0}
        imageWidth={110}
        imageHeight={120}
        onImageTap={open}
      >
        <div className={styles.content}>
          <TextLinkButton className={styles.name} onClick={open}>
            {name}
          </TextLinkButton>
          {secondLine !== '' && <p className={styles.second}>{secondLine}</p>}
          <div className={styles.actions}>
            <CustomCheckbox
              isChecked={isFavourite}
              onTap={onToggle}
              label={`${tr('my_favourite')}: ${name}`}
            />
            <button
              type="button"
              className={styles.schedule}
              onClick={() => void DetailEntry.openFavourite(type, id, { atSchedule: true })}
            >
              {tr('btn_view_schedule')}
            </button>
          </div>
        </div>
      </CardImageFrame>
    </li>
  );
}
