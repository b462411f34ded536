/*
 * Opens a bottom sheet with the picture, name, price and description of one reward. The caller
 * passes ready-made texts to bottomSheet, which reports the screen view and shows the sheet; the
 * sheet's content closes itself through the handle it is given.
 */
import { useId } from 'react';
import calendarUrl from '@/assets/icons/calendar.svg';
import tagUrl from '@/assets/icons/tag.svg';
import type { LayerHandle } from '@/router/layerStack';
import { DialogUtil } from '@/util/DialogUtil';
import { TrackerUtil } from '@/util/TrackerUtil';
import { CustomNetworkImage } from '@/views/components/CustomNetworkImage';
import { SvgIcon } from '@/views/components/SvgIcon';
import { SheetHandle } from '@/views/layers/BottomSheet';
import { CloseIcon } from '@/views/layers/CloseIcon';
import styles from '../MyPointsPage.module.css';

export interface RewardDetail {
  /**
   * May be an empty string: the reward card passes that when the reward has no picture.
   */
  imageUrl: string;
  name: string;
  /**
   * The finished text, not a number; the reward card passes the result of pointsText.
   */
  points: string;
  description: string;
}

function DetailSheet({ detail, sheet }: { detail: RewardDetail; sheet: LayerHandle }) {
  // One id serves twice: the reward's name labels both the whole sheet and the scroll area inside
  // it.
  const titleId = useId();
  return (
    <div className={styles.detailSheet} role="group" aria-labelledby={titleId} data-testid="reward-detail">
      <div className={styles.detailHeader}>
        <SheetHandle />
        <button type="button" className={styles.detailClose} aria-label="Close" onClick={() => sheet.close()}>
          <CloseIcon />
        </button>
      </div>
      {/* The scroll area takes the focus, so the keyboard can scroll it; it is named by the reward. */}
      <div className={styles.detailScroll} tabIndex={0} role="region" aria-labelledby={titleId}>
        <CustomNetworkImage
          imageUrl={detail.imageUrl}
          fit="cover"
          width={121}
          height={110}
          className={styles.detailImage}
        />
        <h2 id={titleId} className={styles.detailName}>
          {detail.name}
        </h2>
        <p className={styles.detailLine}>
          <SvgIcon src={tagUrl} width={16} tint="#1F1F1F" />
          {detail.points}
        </p>
        <p className={`${styles.detailLine} ${styles.detailDescription}`}>
          <SvgIcon src={calendarUrl} width={16} tint="#1F1F1F" />
          {detail.description}
        </p>
      </div>
    </div>
  );
}

/** The information sheet of one reward. */
export const PointsVoucherDetail = {
  bottomSheet(detail: RewardDetail): LayerHandle {
    // Reported here and not in the component, so it counts once per opening and not once per
    // render.
    TrackerUtil.sendScreen('MM_mypoints_Redeempoints_viewinfo');
    // The same sheet can be closed from both sides: by its content through the handle passed in,
    // and by the caller through the returned one.
    return DialogUtil.showModalBottomSheet((sheet) => <DetailSheet detail={detail} sheet={sheet} />, {
      isDismissible: true,
      label: detail.name,
    });
  },
};
