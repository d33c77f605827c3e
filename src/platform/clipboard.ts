import * as Clipboard from 'expo-clipboard';

/** Puts a text on the system clipboard; a failure is logged. */
export async function copyText(text: string): Promise<boolean> {
  try {
    await Clipboard.setStringAsync(text);
    return true;
  } catch (e) {
    console.warn('cannot put the text on the clipboard', e);
    return false;
  }
}
