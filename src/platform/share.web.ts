import { notify } from '@/ui/notify';

import { copyText } from './clipboard';
import type { ShareContent } from './share';

export type { ShareContent } from './share';

const COPIED = {
  ru: 'Текст и ссылка скопированы',
  bash: 'Текст һәм һылтанма күсерелде',
  en: 'Text and link copied',
};

/**
 * The browser's share sheet where there is one; otherwise (desktop browsers) the message and
 * the link go to the clipboard, confirmed by a transient message.
 */
export async function openShareSheet(content: ShareContent): Promise<void> {
  const nav = navigator as Navigator & { share?: (d: ShareData) => Promise<void> };
  if (typeof nav.share === 'function') {
    try {
      await nav.share({ title: content.title, text: content.message, url: content.url });
      return;
    } catch (e) {
      if ((e as Error).name === 'AbortError') return;
    }
  }
  if (await copyText(`${content.message}${content.url}`)) notify(COPIED);
}
