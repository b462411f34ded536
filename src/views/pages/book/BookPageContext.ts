import { createContext, useContext } from 'react';
import { useSignals } from '@preact/signals-react/runtime';
import type { ExploreBookPageController } from './ExploreBookPageController';

/** The Book page's controller, for the sections and cards of the page. */
export const BookPageContext = createContext<ExploreBookPageController | null>(null);

/** The Book page's controller; the view re-renders on its updates. */
export function useBookPage(): ExploreBookPageController {
  useSignals();
  const controller = useContext(BookPageContext);
  if (!controller) throw new Error('a Book page section is used outside the Book page');
  void controller.revision.value;
  return controller;
}
