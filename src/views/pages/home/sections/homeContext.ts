import { createContext, useContext } from 'react';
import { useFind } from '@/state/hooks';
import { HomeController, type HomeTag } from '../homePage/HomeController';

/**
 * The tag of the home page a section is drawn in. A section reads its page's controller by it, not by
 * whether someone is signed in now: a guest page still on screen while the member's page replaces it
 * keeps reading the guest controller.
 */
export const HomeTagContext = createContext<HomeTag>('guest');

/** The home controller of the page this section is in; the view follows its updates. */
export function useHome(): HomeController {
  return useFind(HomeController, useContext(HomeTagContext));
}
