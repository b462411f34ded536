import { useContext, useEffect } from 'react';
import { PageContext } from '@/router/PageContext';
import { TrackerUtil } from '@/util/TrackerUtil';

/** Page visits that have recorded their screen view, by page entry (one entry per push of a page). */
const recorded = new Set<string>();

/**
 * Records the analytics screen view `name` once per visit of the page: a re-render, or React mounting
 * the page twice in development, sends nothing more; opening the page again is a new visit.
 */
export function useScreenView(name: string): void {
  const entryKey = useContext(PageContext)?.entry.key ?? null;
  useEffect(() => {
    const visit = `${entryKey ?? 'root'}|${name}`;
    if (recorded.has(visit)) return;
    recorded.add(visit);
    TrackerUtil.sendScreen(name);
  }, [entryKey, name]);
}
