import { Share } from 'react-native';

export interface ShareContent {
  title: string;
  subject: string;
  message: string;
  url: string;
}

/** Opens the system share sheet; what the user does there is not followed. */
export async function openShareSheet(content: ShareContent): Promise<void> {
  try {
    await Share.share(
      { title: content.title, message: `${content.message}${content.url}`, url: content.url },
      { subject: content.subject, dialogTitle: content.title },
    );
  } catch (e) {
    console.warn('cannot open the share sheet', e);
  }
}
