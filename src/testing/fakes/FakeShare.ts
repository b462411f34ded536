/*
 * Takes the place of the share sheet with an answer chosen beforehand.
 */
import type { Share, ShareContent, ShareResult } from '@/platform/share';

/** Test double: records what was shared and answers `result`. */
export class FakeShare implements Share {
  readonly shared: ShareContent[] = [];
  constructor(
    public result: ShareResult = 'shared',
    public filesShareable = false,
  ) {}
  canShareFiles(): boolean {
    return this.filesShareable;
  }
  share(content: ShareContent): Promise<ShareResult> {
    // Recorded whatever `result` is, so a test can also check content whose sharing didn't end in
    // 'shared'.
    this.shared.push(content);
    return Promise.resolve(this.result);
  }
}
