/** A build setting given in the three interface languages. */
export interface LocalisedSetting {
  ru: string;
  bash: string;
  en: string;
}

/**
 * A localised build setting as app.json's `extra` gives it: an object with a non-empty text for
 * each of "ru", "bash" and "en". Anything else (absent, a bare string, a language missing or
 * blank) counts as not given, so a half-filled setting never shows a blank line.
 */
export function localisedSetting(value: unknown): LocalisedSetting | undefined {
  if (!value || typeof value !== 'object') return undefined;
  const v = value as Record<string, unknown>;
  const texts = [v.ru, v.bash, v.en];
  if (!texts.every((t) => typeof t === 'string' && t.trim() !== '')) return undefined;
  return { ru: v.ru as string, bash: v.bash as string, en: v.en as string };
}
