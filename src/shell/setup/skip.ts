import { SIGN_IN_STACK } from '../routes';
import { onSignIn } from '../auth';

export interface SetupValues {
  app_theme: string;
  fontSize: number;
  app_language: string;
}

/** The short record of the skip: exactly these three fields, in this order. */
export function shortRecordText(values: SetupValues): string {
  return JSON.stringify({
    app_theme: values.app_theme,
    fontSize: values.fontSize,
    app_language: values.app_language,
  });
}

/**
 * Stores the short record over any record the setup wrote and opens the main drawer; a failed
 * write keeps the user on the page, to try again.
 */
export async function skipSlider(
  values: SetupValues,
  navigate: (route: string) => void,
): Promise<boolean> {
  try {
    await onSignIn(shortRecordText(values));
  } catch (e) {
    console.warn('failed to save the user record', e);
    return false;
  }
  navigate(SIGN_IN_STACK);
  return true;
}
