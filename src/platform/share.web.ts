import { copyText } from './clipboard';
import type { ShareContent, ShareOutcome } from './share';

export type { ShareContent, ShareOutcome } from './share';

/**
 * The browser's share sheet where there is one; otherwise (desktop browsers) the message and
 * the link go to the clipboard, and the answer says so, for the caller to tell the user.
 */
export async function openShareSheet(content: ShareContent): Promise<ShareOutcome> {
  const nav = navigator as Navigator & { share?: (d: ShareData) => Promise<void> };
  if (typeof nav.share === 'function') {
    try {
      await nav.share({ title: content.title, text: content.message, url: content.url });
      return 'shared';
    } catch (e) {
      if ((e as Error).name === 'AbortError') return 'none';
    }
  }
  return (await copyText(`${content.message}${content.url}`)) ? 'copied' : 'none';
}
