/** @jest-environment node */
import { join } from 'node:path';

import { loadPack } from '../../server/pack';

import { applyTable, hasCommand, markedSyllable, readTables } from './pronounce';
import {
  checkBashkir,
  checkEnglish,
  checkPackPronunciation,
  checkRussian,
  checkRussianHomographs,
  russianStems,
} from './pronunciationCheck';

const CONTENT = join(__dirname, '..', '..', 'content');

describe('applyTable', () => {
  const table = {
    дышите: 'дыш+ите',
    'вы дышите': 'вы д+ышите',
    узи: 'у зэ +и',
    кабинетҡа: "[[kabi'netka]]",
    нибудь: 'ниб+удь',
    часа: 'ч+аса',
    'два часа': 'два час+а',
    'по-башкирски': 'по-башк+ирски',
  };
  it.each([
    ['Дышите глубоко.', 'Дыш+ите глубоко.'],
    ['Не дышите.', 'Не дыш+ите.'],
    ['Вы дышите носом?', 'Вы д+ышите носом?'],
    ['Я направлю вас на УЗИ.', 'Я направлю вас на У зэ +и.'],
    ['Надышитесь воздухом.', 'Надышитесь воздухом.'],
    ['Биш номерлы кабинетҡа үтегеҙ.', "Биш номерлы [[kabi'netka]] үтегеҙ."],
    ['Кабинетҡа үтегеҙ.', "[[kabi'netka]] үтегеҙ."],
    // a one-word key is never half of a hyphenated word; a hyphenated key is matched whole
    ['Что-нибудь болит?', 'Что-нибудь болит?'],
    ['Вы говорите по-башкирски?', 'Вы говорите по-башк+ирски?'],
    // the key of the words around wins over the word's own
    ['Два часа не ешьте, около часа.', 'Два час+а не ешьте, около ч+аса.'],
  ])('%p is said as %p', (text, said) => {
    expect(applyTable(text, table)).toBe(said);
  });

  it.each([
    ['дыш+ите', 1],
    ['Оцен+ите', 2],
    ['+утро', 0],
    ['дышите', -1],
  ])('%p marks syllable %p', (word, n) => {
    expect(markedSyllable(word)).toBe(n);
  });
});

describe('the tables beside the pack', () => {
  it('are lower-case keys with a text, Bashkir entries being Russian phonemes', () => {
    const tables = readTables(CONTENT);
    expect(Object.keys(tables.ru).length).toBeGreaterThan(0);
    // Bashkir entries: the loanword in Russian phonemes, then the voice back to Bashkir for the ending
    for (const said of Object.values(tables.bash)) expect(said).toMatch(/^\[\[_\^_RU [^\][]+ _\^_ba( [^\][]+)?\]\]$/);
    // the faults the listeners reported are in the table, stressed where Russian stresses them
    expect(
      ['дышите', 'приходите', 'наносите', 'больно', 'спина', 'пенициллин', 'анализов'].map(
        (w) => tables.ru[w],
      ),
    ).toEqual(['дыш+ите', 'приход+ите', 'нанос+ите', 'б+ольно', 'спин+а', 'пеницилл+ин', 'ан+ализов']);
  });
});

/**
 * Asks the synthesisers themselves. They are Debian packages (festival, festvox-ru,
 * festvox-us-slt-hts, festvox-kallpc16k, espeak-ng) that CI installs; without them this is skipped.
 */
describe('the voices say the pack as the tables say', () => {
  let voices = false;
  beforeAll(async () => {
    voices =
      (await hasCommand('festival', ['--version'])) && (await hasCommand('espeak-ng', ['--version']));
    if (!voices) console.warn('festival or espeak-ng is not installed: the pronunciation check is skipped');
  });
  const need = (fn: () => Promise<void>) => async () => {
    if (voices) await fn();
  };

  it(
    'over every text of the pack',
    need(async () => {
      expect(await checkPackPronunciation(loadPack(CONTENT, { checkMedia: false }), readTables(CONTENT))).toEqual(
        [],
      );
    }),
    // every text of the pack through the voices: minutes on a busy machine, more as the pack grows
    600_000,
  );

  it(
    'and fails on a planted wrong stress, an unstressed word and an entry the voice cannot take',
    need(async () => {
      const texts = ['Дышите глубоко.', 'Положите ребёнка на бок, гемодиафильтрация.'];
      expect(await checkRussian(texts, { дышите: 'дыш+ите', положите: 'полож+ите' })).toEqual(
        [expect.stringMatching(/^"гемодиафильтрация": neither the voice's lexicon nor the table/)],
      );
      // a mark that is not before a vowel: the voice stresses another syllable than the table says
      expect(await checkRussian(['Приходите завтра.'], { приходите: 'прихо+дите' })).toEqual([
        expect.stringMatching(/^"приходите": the table says syllable 3 .*, the voice stresses 2/),
      ]);

      const stems = new Set(['кабинет']);
      expect(await checkBashkir(['Кабинетҡа үтегеҙ.'], {}, stems)).toEqual([
        expect.stringMatching(/^"кабинетҡа": a loanword said by the Bashkir letter rules/),
      ]);
      // plain text, or Bashkir phonemes that the voice's vowel harmony bends, are refused
      for (const said of ['kabinetka', "[[kabi'netka]]"]) {
        expect(await checkBashkir(['Кабинетҡа үтегеҙ.'], { кабинетҡа: said }, stems)).toEqual([
          expect.stringMatching(/^"кабинетҡа": a Bashkir entry is Russian phonemes and a Bashkir ending/),
        ]);
      }
      expect(
        await checkBashkir(['Кабинетҡа үтегеҙ.'], { кабинетҡа: "[[_^_RU kab;in;'et _^_ba q0]]" }, stems),
      ).toEqual([]);

      expect(await checkEnglish({ paediatrician: 'paediatrician', ent: 'E N T' })).toEqual([
        expect.stringMatching(/^"paediatrician": the voice's lexicon has no "paediatrician"/),
      ]);
      // an entry that leaves a lone letter, and a word read as its letters; capitals are meant as letters
      const english = ['Are you allergic to anaesthetics?', 'Have an ECG and take vitamin D.'];
      expect(await checkEnglish({ anaesthetics: 'anesthetic s' }, english)).toEqual([
        expect.stringMatching(/^"s" is spelled letter by letter where a word was meant, in "Are you allergic to anesthetic s\?"/),
      ]);
      expect(await checkEnglish({ anaesthetics: 'anesthetics' }, english)).toEqual([]);
      expect(await checkEnglish({}, ['Take it to the Bcg room.'])).toEqual([
        expect.stringMatching(/^"Bcg" is spelled letter by letter/),
      ]);
    }),
    60_000,
  );
});

describe('the Russian homographs of the voice\'s lexicon', () => {
  it('are each decided by a context entry or a confirmed first choice, and named with their sentence otherwise', async () => {
    if (!(await hasCommand('festival', ['--version']))) return;
    // the lexicon lists когда́ / ко́гда and О́сип / оси́п
    const texts = ['Когда вы пришли?', 'У меня осип голос.'];
    expect(await checkRussianHomographs(texts, {})).toEqual([
      expect.stringMatching(/^"когда" is stressed \[2\] or \[1\] by the lexicon, and nothing decides it in "Когда вы пришли\?"/),
      expect.stringMatching(/^"осип" .* in "У меня осип голос\."/),
    ]);
    // a one-word entry against the first choice decides nothing: it is the same everywhere
    expect(await checkRussianHomographs(texts, { когда: 'когд+а', осип: 'ос+ип' })).toEqual([
      expect.stringMatching(/^"осип" .*the entry ос\+ип is not the first choice; give a context entry/),
    ]);
    expect(await checkRussianHomographs(texts, { когда: 'когд+а', 'осип голос': 'ос+ип г+олос' })).toEqual([]);
  }, 60_000);
});

describe('russianStems', () => {
  it('takes the pack\'s Russian words, but not the names, only ever written with a capital', () => {
    const pack = loadPack(CONTENT, { checkMedia: false });
    const stems = russianStems(pack);
    expect(['кабинет', 'аллергия', 'анализ'].every((w) => stems.has(w))).toBe(true);
    expect(['айдар', 'салават'].some((w) => stems.has(w))).toBe(false);
  });
});
