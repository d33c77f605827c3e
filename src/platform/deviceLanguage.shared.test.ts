/*
 * Checks the choice of interface language from locales in order of preference: de-DE, ru-RU, en
 * passes over German and gives ru.
 */
import { appLanguageOf } from './deviceLanguage.shared';

describe('the app language of the device’s locales', () => {
  it.each<[string[], string | null]>([
    [['en-GB', 'ru'], 'en'],
    [['ba-RU'], 'bash'],
    [['de-DE', 'ru-RU', 'en'], 'ru'],
    [['tt', 'de'], null],
    [[], null],
    [['EN_us'], 'en'],
  ])('%j → %s', (locales, language) => {
    expect(appLanguageOf(locales)).toBe(language);
  });
});
