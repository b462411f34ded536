/*
 * Draws a bring-a-friend button whose label and colours BAFUtil works out from the status, the
 * class line and the sector.
 */
import { BAFUtil } from '@/util/BAFUtil';
import { CustomButton } from '@/views/components/CustomButton';
import styles from '../MyWellnessPage.module.css';

/** A card's bring-a-friend button in the status's label and colours; nothing for status 0. */
export function FriendButton({
  status,
  isVexa,
  isVizazev,
  sector,
  onTap,
}: {
  status: number;
  isVexa: boolean;
  isVizazev: boolean;
  sector: string;
  /**
   * The result is passed through to CustomButton as its onConfirm, so a handler may return a
   * promise.
   */
  onTap: () => unknown;
}) {
  if (status === 0) return null;
  return (
    <CustomButton
      text={BAFUtil.getButtonName(status)}
      textColor={BAFUtil.getBtnTextColor(status, isVexa, isVizazev, sector)}
      bgColor={BAFUtil.getButtonBgColor(status, isVexa, isVizazev, sector)}
      className={styles.bafButton}
      onConfirm={onTap}
    />
  );
}
