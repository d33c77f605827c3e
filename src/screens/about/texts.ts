/**
 * The fixed texts of the About page. The counts describe the content pack that ships with the
 * content server (content/categories.json); a test keeps them in step with it.
 */
export const TOPIC_COUNT = 20;
export const PHRASE_COUNT = 606;

/** The Russian word form after a number: 1 тема, 2 темы, 5 тем, 21 тема, 12 тем. */
export function ruPlural(n: number, forms: readonly [string, string, string]): string {
  const ten = n % 10;
  const hundred = n % 100;
  if (ten === 1 && hundred !== 11) return forms[0];
  if (ten >= 2 && ten <= 4 && (hundred < 12 || hundred > 14)) return forms[1];
  return forms[2];
}

/** Closes both paragraphs, in Russian in both. No grant is on record for the project yet. */
export const FUNDING_SENTENCE =
  'Сведения о грантовой поддержке проекта пока не внесены в приложение; они появятся здесь.';

export const PARAGRAPH_RU =
  'tavlin — ресурс для общения на русском, башкирском и английском языках на темы здоровья ' +
  `и медицины. В нём ${TOPIC_COUNT} ${ruPlural(TOPIC_COUNT, ['тема', 'темы', 'тем'])} и ` +
  `${PHRASE_COUNT} ${ruPlural(PHRASE_COUNT, ['фраза', 'фразы', 'фраз'])}, каждую из которых ` +
  'можно прослушать на трёх языках; словарь с переводом слов между тремя языками; раздел ' +
  'фонетической транскрипции башкирского алфавита с произношением и написанием букв и ' +
  'упражнениями; атлас тела человека, в котором части тела и органы подписаны, а их названия ' +
  'можно прослушать; упражнения с вариантами ответа и диалоги врача и пациента. Выбор размера ' +
  'шрифта, тёмная тема и подписи кнопок для программ экранного доступа делают приложение ' +
  `удобным и для людей с ограниченными возможностями здоровья. ${FUNDING_SENTENCE}`;

export const PARAGRAPH_BASH =
  'tavlin — һаулыҡ һәм медицина темаларына рус, башҡорт һәм инглиз телдәрендә аралашыу өсөн ' +
  `ҡулланма. Унда ${TOPIC_COUNT} тема һәм ${PHRASE_COUNT} һөйләм бар, уларҙың һәр береһен өс ` +
  'телдә тыңларға мөмкин; һүҙҙәрҙе өс тел араһында тәржемә итеүсе һүҙлек; башҡорт әлифбаһының ' +
  'фонетик транскрипцияһы бүлеге, унда хәрефтәрҙең әйтелеше, яҙылышы һәм күнегеүҙәр бар; кеше ' +
  'тәне атласы, унда тән өлөштәре һәм ағзалар билдәләнгән, ә уларҙың исемдәрен тыңларға була; ' +
  'яуап варианттары менән күнегеүҙәр һәм табип менән пациент диалогтары. Шрифт ҙурлығын ' +
  'һайлау, ҡараңғы тема һәм экрандан уҡыу программалары өсөн төймә яҙыуҙары ҡушымтаны ' +
  `һаулыҡ мөмкинлектәре сикләнгән кешеләр өсөн дә уңайлы итә. ${FUNDING_SENTENCE}`;

/** The notices, in this order; they read the same in every interface language. */
export const NOTICES = {
  sponsor: 'Спонсор: сведения о спонсоре проекта пока не внесены в приложение.',
  authors:
    'Авторы: тексты тем, фраз, диалогов, упражнений и словаря написаны разработчиками tavlin; ' +
    'они же нарисовали буквы для анимаций написания и часть рисунков атласа тела. Записи ' +
    'произношения — синтезированная речь: башкирский текст озвучен синтезатором espeak-ng, ' +
    'русский и английский — синтезатором Festival (звуки букв и названия частей тела — ' +
    'espeak-ng). Синтезированные записи будут заменены записями дикторов.',
  licence:
    'Лицензии: значки Lucide (lucide-static, лицензия ISC), Material Symbols (Apache-2.0) и ' +
    'Health Icons (MIT); рисунки органов атласа тела взяты из анатомограмм Expression Atlas ' +
    '(EMBL-EBI, пакет @ebi-gene-expression-group/anatomogram, CC BY 4.0), контуры тела — из ' +
    '«Human body features» (Wikimedia Commons, CC0), рисунки изменены; шрифт Roboto (SIL Open ' +
    'Font License 1.1, пакет @expo-google-fonts/roboto — MIT); номера на рисунках набраны ' +
    'шрифтом DejaVu Sans (лицензия Bitstream Vera).',
} as const;
