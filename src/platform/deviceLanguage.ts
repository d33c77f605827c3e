import { appLanguageOf } from './deviceLanguage.shared';

/** The phone's language when it is one of the app's, else null. */
export function deviceLanguage(): 'ru' | 'bash' | 'en' | null {
  try {
    return appLanguageOf([Intl.DateTimeFormat().resolvedOptions().locale]);
  } catch {
    return null;
  }
}
