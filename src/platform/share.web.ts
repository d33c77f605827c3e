import { copyText } from './clipboard';
import type { FileShareOutcome, ShareContent, ShareOutcome, SharedFile } from './share';

export type { FileShareOutcome, ShareContent, ShareOutcome, SharedFile } from './share';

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

/** The web: the file is saved as a download under its name. */
export async function shareFile(file: SharedFile): Promise<FileShareOutcome> {
  const url = URL.createObjectURL(new Blob([file.bytes as BlobPart], { type: file.type }));
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
  return 'downloaded';
}
