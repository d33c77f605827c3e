/*
 * Supplies the texts of the body screens in Russian, Bashkir and English: part names, control
 * names, page numbers, picture descriptions and the page title. The functions take the raw
 * app_language value and pass it through languageOf, which narrows it to one of the three text
 * keys, so callers need not check it first. They keep no state and can be called during render.
 */
import type { BodyPart } from '@/data/bodyParts';
import { languageOf, type Texts } from '@/store/constants';

/** A part's name in the language of `app_language`, exactly as stored. */
export function partName(part: Pick<BodyPart, 'ru' | 'en' | 'bash'>, appLanguage: unknown): string {
  // The stored name may still carry its number; the parts list strips that itself.
  return part[languageOf(appLanguage)];
}

/** Names of the atlas controls for screen readers. */
const controls = {
  previousPicture: { ru: 'Предыдущий рисунок', bash: 'Алдағы рәсем', en: 'Previous picture' },
  nextPicture: { ru: 'Следующий рисунок', bash: 'Киләһе рәсем', en: 'Next picture' },
  partsList: { ru: 'Список частей тела', bash: 'Тән өлөштәре исемлеге', en: 'List of body parts' },
  closeList: { ru: 'Закрыть список', bash: 'Исемлекте ябыу', en: 'Close the list' },
  share: { ru: 'Поделиться', bash: 'Бүлешеү', en: 'Share' },
  copy: { ru: 'Копировать название', bash: 'Исемде күсереп алыу', en: 'Copy the name' },
  time: { ru: 'Время воспроизведения', bash: 'Тыңлау ваҡыты', en: 'Playback time' },
  gallery: { ru: 'Галерея рисунков', bash: 'Рәсемдәр галереяһы', en: 'Picture gallery' },
} as const satisfies Record<string, Texts>;

/**
 * Derived from the table, so a new control becomes a valid name as soon as its entry is added, and
 * a misspelt one fails to compile. The satisfies clause there also demands a text for every
 * language.
 */
export type ControlName = keyof typeof controls;

/**
 * Needs no fallback for a missing entry, because the name is checked against the table at compile
 * time.
 */
export function controlLabel(name: ControlName, appLanguage: unknown): string {
  return controls[name][languageOf(appLanguage)];
}

/** The name of a pagination dot: "Страница 2 / 3". */
export function pageLabel(index: number, count: number, appLanguage: unknown): string {
  // Only the word is translated; the numbers and the slash are the same in all three languages.
  const word = { ru: 'Страница', bash: 'Бит', en: 'Page' }[languageOf(appLanguage)];
  // The index counts from 0 and the spoken number from 1: index 0 of 3 in English gives "Page 1 /
  // 3".
  return `${word} ${index + 1} / ${count}`;
}

/** What each shipped picture shows, for screen readers. */
const pictures: Readonly<Record<string, Texts>> = {
  'bloodsystem.png': {
    ru: 'Кровеносная система',
    bash: 'Ҡан әйләнеше системаһы',
    en: 'Circulatory system',
  },
  'man.png': {
    ru: 'Внутренние органы мужчины',
    bash: 'Ир кешенең эске ағзалары',
    en: 'Internal organs of a man',
  },
  'woman.png': {
    ru: 'Внутренние органы женщины',
    bash: 'Ҡатын-ҡыҙҙың эске ағзалары',
    en: 'Internal organs of a woman',
  },
  'skelet.png': { ru: 'Скелет', bash: 'Һөлдә', en: 'Skeleton' },
  'muscles.png': { ru: 'Мышцы', bash: 'Мускулдар', en: 'Muscles' },
  'nervsys.png': { ru: 'Нервная система', bash: 'Нерв системаһы', en: 'Nervous system' },
  'limfsis.png': { ru: 'Лимфатическая система', bash: 'Лимфа системаһы', en: 'Lymphatic system' },
  'Woman_genital.png': {
    ru: 'Мочеполовая система женщины, части пронумерованы',
    bash: 'Ҡатын-ҡыҙҙың бәүел-енес ағзалары, өлөштәре һанланған',
    en: 'Female urogenital system, parts numbered',
  },
  'Man_genital.png': {
    ru: 'Мочеполовая система мужчины, части пронумерованы',
    bash: 'Ир кешенең бәүел-енес ағзалары, өлөштәре һанланған',
    en: 'Male urogenital system, parts numbered',
  },
  'Nervous_system.png': {
    ru: 'Нервная система, части пронумерованы',
    bash: 'Нерв системаһы, өлөштәре һанланған',
    en: 'Nervous system, parts numbered',
  },
  'Respiratory_system.png': {
    ru: 'Дыхательная система, части пронумерованы',
    bash: 'Тын алыу системаһы, өлөштәре һанланған',
    en: 'Respiratory system, parts numbered',
  },
  'Digestive_system.png': {
    ru: 'Пищеварительная система, части пронумерованы',
    bash: 'Аш һеңдереү системаһы, өлөштәре һанланған',
    en: 'Digestive system, parts numbered',
  },
  'Pochki.png': {
    ru: 'Почки и мочевыводящие пути',
    bash: 'Бөйөрҙәр һәм бәүел юлдары',
    en: 'Kidneys and urinary tract',
  },
  'Pishevaritelnaiya_sis.png': {
    ru: 'Пищеварительная система',
    bash: 'Аш һеңдереү системаһы',
    en: 'Digestive system',
  },
  'Reproduktivnaiya_sis_woman.png': {
    ru: 'Женская репродуктивная система',
    bash: 'Ҡатын-ҡыҙҙың енес системаһы',
    en: 'Female reproductive system',
  },
  'Reproduktivnaiya_sis.png': {
    ru: 'Мужская репродуктивная система',
    bash: 'Ир кешенең енес системаһы',
    en: 'Male reproductive system',
  },
  'Legkie.png': { ru: 'Лёгкие', bash: 'Үпкәләр', en: 'Lungs' },
};

/** A picture's description; the file name for a picture the app does not ship. */
export function pictureLabel(picture: string, appLanguage: unknown): string {
  // Looks only at the table's own keys. A name such as 'constructor' would otherwise find an
  // inherited function, and reading a language from it would give undefined instead of the file
  // name.
  const texts = Object.prototype.hasOwnProperty.call(pictures, picture) ? pictures[picture] : null;
  // The fallback returns the name unchanged with its extension, so 'other.png' stays 'other.png'
  // in every language.
  return texts ? texts[languageOf(appLanguage)] : picture;
}

/** The title of the body-parts page by interface language. */
export const partsPageTitle: Texts = { en: 'Body parts', ru: 'Части тела', bash: 'Кәүҙә' };
