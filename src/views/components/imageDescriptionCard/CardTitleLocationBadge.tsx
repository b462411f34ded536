import locationUrl from '@/assets/icons/location.svg';
import { AppUtil } from '@/util/AppUtil';
import { log } from '@/util/log';
import { SvgIcon } from '../SvgIcon';
import { TextLinkButton } from '../TextLinkButton';
import styles from './CardTitleLocationBadge.module.css';

export interface CardTitleLocationBadgeProps {
  title: string;
  /** Opens the item: the title is then a button, the card's keyboard path to its page. */
  onTitleTap?: () => void;
  /** The line under the title with a map pin; none when null or absent. */
  location?: string | null;
  /** A telephone number, shown with the telephone flag. */
  telephone?: string | null;
  badges?: readonly string[] | null;
  /** Show the telephone number instead of the badges. */
  isTelephone?: boolean;
}

/** The "tel:" address of a number written with blanks: the blanks go. */
export function telephoneAddress(number: string): string {
  return `tel:${number.replace(/\s+/g, '')}`;
}

/** The title block of a directory card: title, location line, and the telephone number or the badges. */
export function CardTitleLocationBadge({
  title,
  onTitleTap,
  location,
  telephone,
  badges,
  isTelephone = false,
}: CardTitleLocationBadgeProps) {
  return (
    <div className={styles.block}>
      {onTitleTap ? (
        // The title opens the item once: its tap is not also a tap on the card around it.
        <span className={styles.titleBox} onClick={(event) => event.stopPropagation()}>
          <TextLinkButton className={styles.title} onClick={onTitleTap}>
            {title}
          </TextLinkButton>
        </span>
      ) : (
        <span className={styles.title}>{title}</span>
      )}
      {location !== null && location !== undefined && (
        <span className={styles.location}>
          <SvgIcon src={locationUrl} width={16} tint="var(--color-grey800)" />
          <span className={styles.twoLines}>{location}</span>
        </span>
      )}
      {isTelephone ? (
        telephone && (
          <span onClick={(event) => event.stopPropagation()} data-telephone>
            <TextLinkButton
              className={styles.telephone}
              onClick={() =>
                void AppUtil.intentBrowserCheck(telephoneAddress(telephone)).catch((error: unknown) =>
                  log(String(error), { lvl: 'warning' }),
                )
              }
            >
              {telephone}
            </TextLinkButton>
          </span>
        )
      ) : (
        <span className={styles.badges} data-badges>
          {(badges && badges.length > 0 ? badges : ['']).map((badge, i) => (
            <span key={i} className={styles.badge}>
              {badge === '' ? ' ' : `#${badge}`}
            </span>
          ))}
        </span>
      )}
    </div>
  );
}
