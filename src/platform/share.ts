import { Share } from 'react-native';

export interface ShareContent {
  title: string;
  subject: string;
  message: string;
  url: string;
}

/** How a share ended: handed to a share sheet, put on the clipboard instead, or neither. */
export type ShareOutcome = 'shared' | 'copied' | 'none';

/** Opens the system share sheet; what the user does there is not followed. */
export async function openShareSheet(content: ShareContent): Promise<ShareOutcome> {
  try {
    await Share.share(
      { title: content.title, message: `${content.message}${content.url}`, url: content.url },
      { subject: content.subject, dialogTitle: content.title },
    );
    return 'shared';
  } catch (e) {
    console.warn('cannot open the share sheet', e);
    return 'none';
  }
}
