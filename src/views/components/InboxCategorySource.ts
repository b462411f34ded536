import { createContext, useContext } from 'react';
import { useSignals } from '@preact/signals-react/runtime';

/** What the inbox page's controller offers its category chips. */
export interface InboxCategorySource {
  /** The count of the category at `index`, in the order of the chip labels. */
  categoryCount(index: number): number | string;
}

/** The inbox page provides its controller here. */
export const InboxCategoryContext = createContext<InboxCategorySource | null>(null);

/**
 * The inbox page's categories; the view re-renders when the counts it read change (they are signals).
 * Only placed inside the inbox page.
 */
export function useInboxCategories(): InboxCategorySource {
  useSignals();
  const source = useContext(InboxCategoryContext);
  if (!source) throw new Error('the inbox chips are used outside the inbox page (no InboxCategorySource)');
  return source;
}
