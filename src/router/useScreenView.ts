import { useContext, useEffect } from 'react';
import { PageContext } from '@/router/PageContext';
import { TrackerUtil } from '@/util/TrackerUtil';

/**
 * The screen views each page visit has recorded, by its page entry (one entry per push of a page): a
 * visit's record goes with its entry once the page is closed. Views outside any page record under `root`.
 */
const recorded = new WeakMap<object, Set<string>>();
const root = {};

/**
 * Records the analytics screen view `name` once per visit of the page: a re-render, or React mounting
 * the page twice in development, sends nothing more; opening the page again is a new visit.
 */
export function useScreenView(name: string): void {
  const entry = useContext(PageContext)?.entry ?? root;
  useEffect(() => {
    let names = recorded.get(entry);
    if (!names) recorded.set(entry, (names = new Set()));
    if (names.has(name)) return;
    names.add(name);
    TrackerUtil.sendScreen(name);
  }, [entry, name]);
}
