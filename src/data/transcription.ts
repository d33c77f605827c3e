/*
 * Holds a constant table that pairs the letters of the alphabet with how they sound. One small
 * helper builds the rows when the module loads, and nothing here looks them up or changes them
 * later. The table is tied to other data by value alone: a row's position matches the letter's
 * position in `ABC`, and its example number matches an id in the dictionary pack. The compiler
 * sees neither link, so transcription.test.ts checks both, along with the script used in the
 * texts. `Texts` is imported as a type only, so the store is not loaded at run time on account of
 * this table.
 */
import type { Texts } from '@/store/constants';

/**
 * What the transcription section teaches of each letter: its sound in IPA, a short plain
 * description in each interface language, and one example word of the dictionary (its id in
 * the pack's words), whose Bashkir recording the letter's page plays. Щ and ъ occur only in
 * Russian loanwords that the dictionary does not hold: they have no example.
 */
export interface LetterSound {
  /** The letter as `ABC` writes it, blanks apart. */
  letter: string;
  /**
   * Free text rather than one symbol, because a letter may need more: 'Ее' holds 'je, e', first
   * the sound at the start of a word and then the one after a consonant, in the same order as its
   * description. A letter with no sound of its own holds a dash, not an empty string, since the
   * test asks for a visible character. The dash says nothing about `example`: 'ь' has a dash and
   * still names word 196.
   */
  ipa: string;
  /**
   * The texts are written separately for their readers and need not be translations of one
   * another: for 'Бб' the Russian compares with «бок», the Bashkir with «баш» and the English with
   * “bed”. The test wants Cyrillic in `ru`, none of the Russian alphabet's letters in `en`, and a
   * `bash` that differs from `ru`, so a Russian text cannot stand in for a Bashkir one. Words
   * quoted here are plain text with no link to `example`; changing the id leaves them as they are,
   * so check that the two still suit each other.
   */
  like: Texts;
  /** The id of a dictionary word that holds the letter; null where there is none. */
  example: number | null;
}

/**
 * Lets a row be written as four values in a fixed order. `letter` and `ipa` are both strings, so
 * swapping them still compiles; keep the letter first. `example` has no default, so a row without
 * a word must say `null` outright and cannot lose its example by omission. The values go into the
 * object unchecked, and the rules on them are enforced by the tests.
 */
const sound = (letter: string, ipa: string, like: Texts, example: number | null): LetterSound => ({
  letter,
  ipa,
  like,
  example,
});

/**
 * The order is that of `ABC`, not of the Russian alphabet: 'Ғғ' follows 'Гг', and 'Ээ' and 'Әә'
 * come after 'ь'. A new or moved row must therefore move in `ABC` as well. Pairs are written
 * capital first, and 'ң', 'ҫ', 'ъ' and 'ь' stand alone in lower case; the test takes the last
 * character as the lower-case form and looks for it in the example word. That word must also have
 * a Bashkir recording named after its id, so 47 for 'Аа' needs 47_bash.mp3. A `null` example
 * passes only for 'Щщ' and 'ъ'.
 */
export const LETTER_SOUNDS: readonly LetterSound[] = [
  sound(
    'Аа',
    'ɑ',
    { ru: 'как «а» в слове «сад»', bash: '«ат» һүҙендәгесә', en: 'like a in “father”' },
    47,
  ),
  sound(
    'Бб',
    'b',
    { ru: 'как «б» в слове «бок»', bash: '«баш» һүҙендәгесә', en: 'like b in “bed”' },
    1,
  ),
  sound(
    'Вв',
    'v',
    {
      ru: 'как «в» в слове «вата»; в заимствованных словах',
      bash: 'үҙләштерелгән һүҙҙәрҙә, «вена» һүҙендәгесә',
      en: 'like v in “vein”, in borrowed words',
    },
    521,
  ),
  sound(
    'Гг',
    'ɡ',
    { ru: 'как «г» в слове «гора»', bash: '«грипп» һүҙендәгесә', en: 'like g in “go”' },
    186,
  ),
  sound(
    'Ғғ',
    'ʁ',
    {
      ru: 'звонкий гортанный звук, похожий на картавое «р»',
      bash: 'тамаҡ төбөндә яңғыраған яңғырау өн',
      en: 'a voiced sound deep in the throat, like a French r',
    },
    670,
  ),
  sound(
    'Дд',
    'd',
    { ru: 'как «д» в слове «дом»', bash: '«дарыу» һүҙендәгесә', en: 'like d in “day”' },
    230,
  ),
  sound(
    'Ҙҙ',
    'ð',
    {
      ru: 'звонкий межзубный звук, как английское th в слове «this»',
      bash: 'теш араһында яңғыраған яңғырау өн',
      en: 'like th in “this”',
    },
    7,
  ),
  sound(
    'Ее',
    'je, e',
    {
      ru: 'в начале слова «йэ», после согласного как «э»',
      bash: 'һүҙ башында «йэ», тартынҡынан һуң «э»',
      en: 'like ye in “yes” at the start of a word, like e in “bed” after a consonant',
    },
    5,
  ),
  sound(
    'Ёё',
    'jo',
    {
      ru: 'как «ё» в слове «ёлка»; в заимствованных словах',
      bash: 'үҙләштерелгән һүҙҙәрҙә, «йо»',
      en: 'like yo in “yonder”, in borrowed words',
    },
    192,
  ),
  sound(
    'Жж',
    'ʒ',
    { ru: 'как «ж» в слове «жук»', bash: '«массаж» һүҙендәгесә', en: 'like s in “measure”' },
    296,
  ),
  sound(
    'Зз',
    'z',
    { ru: 'как «з» в слове «зуб»', bash: '«зар» һүҙендәгесә', en: 'like z in “zoo”' },
    284,
  ),
  sound(
    'Ии',
    'i',
    { ru: 'как «и» в слове «ива»', bash: '«ирен» һүҙендәгесә', en: 'like ee in “see”' },
    16,
  ),
  sound(
    'Йй',
    'j',
    { ru: 'как «й» в слове «йод»', bash: '«йәш» һүҙендәгесә', en: 'like y in “yes”' },
    104,
  ),
  sound(
    'Кк',
    'k',
    { ru: 'как «к» в слове «кит»', bash: '«көн» һүҙендәгесә', en: 'like k in “keep”' },
    381,
  ),
  sound(
    'Ҡҡ',
    'q',
    {
      ru: 'глубокое «к», произносимое у корня языка',
      bash: 'тел төбөндә яһалған тәрән «к»',
      en: 'a k made further back, deep in the throat',
    },
    28,
  ),
  sound(
    'Лл',
    'l',
    { ru: 'как «л» в слове «лук»', bash: '«тел» һүҙендәгесә', en: 'like l in “leg”' },
    17,
  ),
  sound(
    'Мм',
    'm',
    { ru: 'как «м» в слове «мама»', bash: '«мейе» һүҙендәгесә', en: 'like m in “mother”' },
    73,
  ),
  sound(
    'Нн',
    'n',
    { ru: 'как «н» в слове «нос»', bash: '«ҡан» һүҙендәгесә', en: 'like n in “nose”' },
    74,
  ),
  sound(
    'ң',
    'ŋ',
    {
      ru: 'носовой звук, как «нг» в английском слове «sing»',
      bash: 'танау аша сыҡҡан өн',
      en: 'like ng in “sing”',
    },
    20,
  ),
  sound(
    'Оо',
    'o',
    {
      ru: 'краткое узкое «о»',
      bash: '«ойоу» һүҙендәгесә',
      en: 'a short, narrow o, close to the o in “port”',
    },
    159,
  ),
  sound(
    'Өө',
    'ø',
    {
      ru: 'как немецкое ö: «о», сказанное с губами для «э»',
      bash: '«йөҙ» һүҙендәгесә',
      en: 'like ö in German “schön”',
    },
    2,
  ),
  sound(
    'Пп',
    'p',
    { ru: 'как «п» в слове «пар»', bash: '«үпкә» һүҙендәгесә', en: 'like p in “pen”' },
    68,
  ),
  sound(
    'Рр',
    'r',
    { ru: 'раскатистое «р», как в слове «рука»', bash: '«яра» һүҙендәгесә', en: 'a rolled r' },
    171,
  ),
  sound(
    'Сс',
    's',
    { ru: 'как «с» в слове «сок»', bash: '«сәс» һүҙендәгесә', en: 'like s in “sun”' },
    53,
  ),
  sound(
    'ҫ',
    'θ',
    {
      ru: 'глухой межзубный звук, как английское th в слове «thin»',
      bash: 'теш араһында яңғыраған һаңғырау өн',
      en: 'like th in “thin”',
    },
    107,
  ),
  sound(
    'Тт',
    't',
    { ru: 'как «т» в слове «тело»', bash: '«теш» һүҙендәгесә', en: 'like t in “tooth”' },
    18,
  ),
  sound(
    'Уу',
    'u',
    { ru: 'как «у» в слове «ум»', bash: '«ус» һүҙендәгесә', en: 'like oo in “food”' },
    31,
  ),
  sound(
    'Үү',
    'y',
    {
      ru: 'как немецкое ü: «у», сказанное с губами для «и»',
      bash: '«үксә» һүҙендәгесә',
      en: 'like ü in German “über”',
    },
    50,
  ),
  sound(
    'Фф',
    'f',
    { ru: 'как «ф» в слове «фото»', bash: '«файҙа» һүҙендәгесә', en: 'like f in “face”' },
    620,
  ),
  sound(
    'Хх',
    'χ',
    {
      ru: 'как «х» в слове «хор», глубже в горле',
      bash: '«хәтер» һүҙендәгесә',
      en: 'like ch in Scottish “loch”',
    },
    101,
  ),
  sound(
    'Һһ',
    'h',
    {
      ru: 'лёгкий выдох, как английское h в слове «house»',
      bash: '«һыу» һүҙендәгесә',
      en: 'like h in “house”',
    },
    373,
  ),
  sound(
    'Цц',
    'ts',
    {
      ru: 'как «ц» в слове «цапля»; в заимствованных словах',
      bash: 'үҙләштерелгән һүҙҙәрҙә, «шприц» һүҙендәгесә',
      en: 'like ts in “cats”, in borrowed words',
    },
    255,
  ),
  sound(
    'Чч',
    'tɕ',
    {
      ru: 'как «ч» в слове «час»; в заимствованных словах',
      bash: 'үҙләштерелгән һүҙҙәрҙә, «паралич» һүҙендәгесә',
      en: 'like ch in “cheese”, in borrowed words',
    },
    742,
  ),
  sound(
    'Шш',
    'ʃ',
    { ru: 'как «ш» в слове «шар»', bash: '«шешеү» һүҙендәгесә', en: 'like sh in “ship”' },
    146,
  ),
  sound(
    'Щщ',
    'ɕː',
    {
      ru: 'долгое мягкое «щ», как в слове «щека»; в заимствованных словах',
      bash: 'үҙләштерелгән һүҙҙәрҙә, оҙон йомшаҡ «ш»',
      en: 'a long soft sh, in borrowed words',
    },
    null,
  ),
  sound(
    'ъ',
    '—',
    {
      ru: 'звука не обозначает: разделяет звуки',
      bash: 'өн белдермәй: өндәрҙе айыра',
      en: 'no sound of its own: it keeps two sounds apart',
    },
    null,
  ),
  sound(
    'Ыы',
    'ɯ',
    {
      ru: 'краткий глухой гласный, близкий к «ы»',
      bash: '«йыл» һүҙендәгесә',
      en: 'a short, dull vowel, like the a in “about”',
    },
    384,
  ),
  sound(
    'ь',
    '—',
    {
      ru: 'звука не обозначает: смягчает согласный перед ним',
      bash: 'өн белдермәй: алдағы тартынҡыны йомшарта',
      en: 'no sound of its own: it softens the consonant before it',
    },
    196,
  ),
  sound(
    'Ээ',
    'e',
    { ru: 'как «э» в слове «эхо»', bash: '«эйәк» һүҙендәгесә', en: 'like e in “bed”' },
    21,
  ),
  sound(
    'Әә',
    'æ',
    { ru: 'открытый звук между «а» и «э»', bash: '«әсә» һүҙендәгесә', en: 'like a in “cat”' },
    337,
  ),
  sound(
    'Юю',
    'ju',
    { ru: 'как «ю» в слове «юг»', bash: '«йу» өндәре', en: 'like the word “you”' },
    518,
  ),
  sound(
    'Яя',
    'jɑ',
    { ru: 'как «я» в слове «яма»', bash: '«ян» һүҙендәгесә', en: 'like ya in “yard”' },
    43,
  ),
];
