import type { Badge } from '@/platform/badge';

/** Test double: `supported` decides; `shown` is the last count set. */
export class FakeBadge implements Badge {
  shown: number | undefined;

  constructor(public supported = true) {}

  isSupported(): boolean {
    return this.supported;
  }

  set(count: number): Promise<void> {
    this.shown = count;
    return Promise.resolve();
  }
}
