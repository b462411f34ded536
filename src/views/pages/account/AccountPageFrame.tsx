import type { ReactNode } from 'react';
import { CustomScaffold } from '@/views/components/customScaffold/CustomScaffold';

/** The page frame of the Account tab's pages: a titled app bar over scrolling content. */
export function AccountPageFrame({
  title,
  hasTriangleHeader = false,
  isScrollable = true,
  actions,
  children,
}: {
  title: string;
  /** The dark header behind the member's avatar. */
  hasTriangleHeader?: boolean;
  /** False for a page that scrolls parts of itself (lists under a fixed header). */
  isScrollable?: boolean;
  /** The bar's actions in place of the usual ones. */
  actions?: ReactNode[];
  children: ReactNode;
}) {
  return (
    <CustomScaffold
      title={title}
      isScrollable={isScrollable}
      actions={actions ?? null}
      hasTriangleHeader={hasTriangleHeader}
      body={children}
    />
  );
}
