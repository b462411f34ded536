import { BAFUtil } from '@/util/BAFUtil';
import { CustomButton } from './CustomButton';

/** A card's bring-a-friend button in its status's label and colours; nothing for status 0. */
export function FriendButton({
  status,
  isVexa,
  isVizazev,
  sector,
  onTap,
  className,
  horizontalPadding,
  verticalPadding,
  describedBy,
}: {
  status: number;
  isVexa: boolean;
  isVizazev: boolean;
  sector: string;
  onTap: () => unknown;
  className?: string;
  horizontalPadding?: number;
  verticalPadding?: number;
  /** The ids of what the button acts on (its card's class and time). */
  describedBy?: string;
}) {
  if (status === 0) return null;
  return (
    <CustomButton
      text={BAFUtil.getButtonName(status)}
      textColor={BAFUtil.getBtnTextColor(status, isVexa, isVizazev, sector)}
      bgColor={BAFUtil.getButtonBgColor(status, isVexa, isVizazev, sector)}
      horizontalPadding={horizontalPadding}
      {...(verticalPadding === undefined ? {} : { verticalPadding })}
      className={className}
      onConfirm={onTap}
      friendStatus={status}
      describedBy={describedBy}
    />
  );
}
