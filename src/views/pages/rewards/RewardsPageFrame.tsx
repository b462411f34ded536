import type { ReactNode } from 'react';
import { CustomScaffold } from '@/views/components/customScaffold/CustomScaffold';

/** The page frame of the rewards pages: a titled app bar over their content. */
export function RewardsPageFrame({
  title,
  isScrollable = true,
  isShowVoucherIcon = false,
  children,
}: {
  title: string;
  isScrollable?: boolean;
  /** The voucher logo that leads to the vouchers page (membership programme only). */
  isShowVoucherIcon?: boolean;
  children: ReactNode;
}) {
  return (
    <CustomScaffold
      title={title}
      isScrollable={isScrollable}
      isShowVoucherIcon={isShowVoucherIcon}
      body={children}
    />
  );
}
