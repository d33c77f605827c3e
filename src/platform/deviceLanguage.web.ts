import { appLanguageOf } from './deviceLanguage.shared';

/** The first of the browser's languages that is one of the app's, else null. */
export function deviceLanguage(): 'ru' | 'bash' | 'en' | null {
  if (typeof navigator !== 'object') return null;
  const listed = navigator.languages?.length ? navigator.languages : [navigator.language];
  return appLanguageOf(listed.filter((l): l is string => typeof l === 'string'));
}
