/** The app's interface languages by the language subtags of a locale ("ba" is Bashkir). */
const OURS: Readonly<Record<string, 'ru' | 'bash' | 'en'>> = { ru: 'ru', ba: 'bash', en: 'en' };

/** The first of `locales` (most preferred first) that is one of the app's languages, or null. */
export function appLanguageOf(locales: readonly string[]): 'ru' | 'bash' | 'en' | null {
  for (const locale of locales) {
    const ours = OURS[locale.toLowerCase().split(/[-_]/)[0]];
    if (ours) return ours;
  }
  return null;
}
