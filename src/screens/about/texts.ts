import { type Texts } from '@/store/constants';

/**
 * The fixed texts of the About page. The counts describe the content pack that ships with the
 * content server (content/categories.json); a test keeps them in step with it.
 */
export const TOPIC_COUNT = 30;
export const PHRASE_COUNT = 1044;

/** The Russian word form after a number: 1 тема, 2 темы, 5 тем, 21 тема, 12 тем. */
export function ruPlural(n: number, forms: readonly [string, string, string]): string {
  const ten = n % 10;
  const hundred = n % 100;
  if (ten === 1 && hundred !== 11) return forms[0];
  if (ten >= 2 && ten <= 4 && (hundred < 12 || hundred > 14)) return forms[1];
  return forms[2];
}

export const PARAGRAPH_RU =
  'tavlin — ресурс для общения на русском, башкирском и английском языках на темы здоровья ' +
  `и медицины. В нём ${TOPIC_COUNT} ${ruPlural(TOPIC_COUNT, ['тема', 'темы', 'тем'])} и ` +
  `${PHRASE_COUNT} ${ruPlural(PHRASE_COUNT, ['фраза', 'фразы', 'фраз'])}, каждую из которых ` +
  'можно прослушать на трёх языках; словарь с переводом слов между тремя языками; раздел ' +
  'фонетической транскрипции башкирского алфавита с произношением и написанием букв и ' +
  'упражнениями; атлас тела человека, в котором части тела и органы подписаны, а их названия ' +
  'можно прослушать; упражнения с вариантами ответа и диалоги врача и пациента. Выбор размера ' +
  'шрифта, тёмная тема и подписи кнопок для программ экранного доступа делают приложение ' +
  'удобным и для людей с ограниченными возможностями здоровья.';

export const PARAGRAPH_BASH =
  'tavlin — һаулыҡ һәм медицина темаларына рус, башҡорт һәм инглиз телдәрендә аралашыу өсөн ' +
  `ҡулланма. Унда ${TOPIC_COUNT} тема һәм ${PHRASE_COUNT} һөйләм бар, уларҙың һәр береһен өс ` +
  'телдә тыңларға мөмкин; һүҙҙәрҙе өс тел араһында тәржемә итеүсе һүҙлек; башҡорт әлифбаһының ' +
  'фонетик транскрипцияһы бүлеге, унда хәрефтәрҙең әйтелеше, яҙылышы һәм күнегеүҙәр бар; кеше ' +
  'тәне атласы, унда тән өлөштәре һәм ағзалар билдәләнгән, ә уларҙың исемдәрен тыңларға була; ' +
  'яуап варианттары менән күнегеүҙәр һәм табип менән пациент диалогтары. Шрифт ҙурлығын ' +
  'һайлау, ҡараңғы тема һәм экрандан уҡыу программалары өсөн төймә яҙыуҙары ҡушымтаны ' +
  'һаулыҡ мөмкинлектәре сикләнгән кешеләр өсөн дә уңайлы итә.';

export const PARAGRAPH_EN =
  'tavlin is a resource for talking about health and medicine in Russian, Bashkir and ' +
  `English. It holds ${TOPIC_COUNT} topics and ${PHRASE_COUNT} phrases, each of which can be ` +
  'heard in all three languages; a dictionary that translates words between the three ' +
  'languages; a phonetic transcription of the Bashkir alphabet, with the sound and the ' +
  'writing of every letter, and exercises; an atlas of the human body whose parts and organs ' +
  'are labelled and can be heard; exercises with answers to choose from, and dialogs between ' +
  'a doctor and a patient. A choice of font size, a dark theme and button names for screen ' +
  'readers make the app suit people with disabilities too.';

export const PARAGRAPHS: Texts = { ru: PARAGRAPH_RU, bash: PARAGRAPH_BASH, en: PARAGRAPH_EN };

/**
 * The notices that ship with the app, in each interface language. The sponsor line and the
 * sentence on the grant are build settings (app.json `extra`), shown only when a build gives them.
 */
export const NOTICES: Record<'authors' | 'licence', Texts> = {
  authors: {
    ru:
      'Авторы: тексты тем, фраз, диалогов, упражнений и словаря написаны разработчиками tavlin; ' +
      'они же нарисовали буквы для анимаций написания и часть рисунков атласа тела. Записи ' +
      'произношения — синтезированная речь: башкирский текст озвучен синтезатором espeak-ng, ' +
      'русский и английский — синтезатором Festival (звуки букв и названия частей тела — ' +
      'espeak-ng). Синтезированные записи будут заменены записями дикторов.',
    bash:
      'Авторҙар: темаларҙың, һөйләмдәрҙең, диалогтарҙың, күнегеүҙәрҙең һәм һүҙлектең тексттарын ' +
      'tavlin эшләүселәре яҙҙы; яҙылыш анимациялары өсөн хәрефтәрҙе һәм тән атласы ' +
      'рәсемдәренең бер өлөшөн дә улар төшөрҙө. Әйтелеш яҙмалары — синтезланған тауыш: башҡорт ' +
      'тексты espeak-ng синтезаторы менән, рус һәм инглиз тексттары Festival синтезаторы менән ' +
      'тауышландырылған (хәреф өндәре һәм тән өлөштәренең исемдәре — espeak-ng). Синтезланған ' +
      'яҙмалар дикторҙар яҙмаларына алмаштырылыр.',
    en:
      'Authors: the texts of the topics, phrases, dialogs, exercises and dictionary were written ' +
      'by the tavlin developers, who also drew the letters for the writing animations and some ' +
      'of the body atlas pictures. The recordings are synthesised speech: the Bashkir text is ' +
      'spoken by the espeak-ng synthesiser, the Russian and English by Festival (the letter ' +
      'sounds and body-part names by espeak-ng). They will be replaced by recordings of speakers.',
  },
  licence: {
    ru:
      'Лицензии: значки Lucide (lucide-static, лицензия ISC), Material Symbols (Apache-2.0) и ' +
      'Health Icons (MIT); рисунки органов атласа тела взяты из анатомограмм Expression Atlas ' +
      '(EMBL-EBI, пакет @ebi-gene-expression-group/anatomogram, CC BY 4.0), контуры тела — из ' +
      '«Human body features» (Wikimedia Commons, CC0), рисунки изменены; шрифт Roboto (SIL Open ' +
      'Font License 1.1, пакет @expo-google-fonts/roboto — MIT); номера на рисунках набраны ' +
      'шрифтом DejaVu Sans (лицензия Bitstream Vera).',
    bash:
      'Лицензиялар: Lucide билдәләре (lucide-static, ISC лицензияһы), Material Symbols ' +
      '(Apache-2.0) һәм Health Icons (MIT); тән атласының ағза рәсемдәре Expression Atlas ' +
      'анатомограммаларынан алынған (EMBL-EBI, @ebi-gene-expression-group/anatomogram пакеты, ' +
      'CC BY 4.0), тән контурҙары — «Human body features» (Wikimedia Commons, CC0), рәсемдәр ' +
      'үҙгәртелгән; Roboto шрифты (SIL Open Font License 1.1, @expo-google-fonts/roboto пакеты — ' +
      'MIT); рәсемдәрҙәге һандар DejaVu Sans шрифты менән яҙылған (Bitstream Vera лицензияһы).',
    en:
      'Licences: Lucide icons (lucide-static, ISC licence), Material Symbols (Apache-2.0) and ' +
      'Health Icons (MIT); the organ pictures of the body atlas come from the Expression Atlas ' +
      'anatomograms (EMBL-EBI, package @ebi-gene-expression-group/anatomogram, CC BY 4.0), the ' +
      'body outlines from “Human body features” (Wikimedia Commons, CC0), the pictures changed; ' +
      'the Roboto font (SIL Open Font License 1.1, package @expo-google-fonts/roboto: MIT); the ' +
      'numbers on the pictures are set in DejaVu Sans (Bitstream Vera licence).',
  },
};
