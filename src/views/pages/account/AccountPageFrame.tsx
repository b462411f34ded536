import type { ReactNode } from 'react';
import { CustomScaffold } from '@/views/components/customScaffold/CustomScaffold';

/** The page frame of the Account tab's pages: a titled app bar over scrolling content. */
export function AccountPageFrame({
  title,
  hasTriangleHeader = false,
  children,
}: {
  title: string;
  /** The dark header behind the member's avatar. */
  hasTriangleHeader?: boolean;
  children: ReactNode;
}) {
  return (
    <CustomScaffold
      title={title}
      isScrollable
      hasTriangleHeader={hasTriangleHeader}
      isInboxDetail={false}
      isShowPoints={false}
      isShowVoucherIcon={false}
      body={children}
    />
  );
}
