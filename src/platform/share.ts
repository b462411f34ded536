/** The system share sheet (Web Share API); without it the link or text is copied to the clipboard. */
export interface ShareContent {
  text?: string;
  url?: string;
  title?: string;
  files?: File[];
}

/** "shared": the share sheet took it; "copied": copied instead; "cancelled": the user closed the sheet. */
export type ShareResult = 'shared' | 'copied' | 'cancelled' | 'failed';

export interface Share {
  share(content: ShareContent): Promise<ShareResult>;
  /** Whether `files` can go through the share sheet. */
  canShareFiles(files: File[]): boolean;
}

export class WebShare implements Share {
  canShareFiles(files: File[]): boolean {
    return typeof navigator.canShare === 'function' && navigator.canShare({ files });
  }

  async share(content: ShareContent): Promise<ShareResult> {
    const data: ShareData = {};
    if (content.title) data.title = content.title;
    if (content.text) data.text = content.text;
    if (content.url) data.url = content.url;
    if (content.files && this.canShareFiles(content.files)) data.files = content.files;
    if (typeof navigator.share === 'function' && (!navigator.canShare || navigator.canShare(data))) {
      try {
        await navigator.share(data);
        return 'shared';
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
        // Not allowed here (no user gesture, an unsupported kind): copy instead.
      }
    }
    const text = [content.text, content.url].filter(Boolean).join(' ');
    if (text === '' || !navigator.clipboard) return 'failed';
    try {
      await navigator.clipboard.writeText(text);
      return 'copied';
    } catch {
      return 'failed';
    }
  }
}

let current: Share | undefined;

export function getShare(): Share {
  current ??= new WebShare();
  return current;
}

export function setShare(impl: Share): void {
  current = impl;
}
