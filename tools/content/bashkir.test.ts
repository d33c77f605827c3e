/** @jest-environment node */
import type { ContentPack } from '../../server/pack';

import {
  bashkirStress,
  bashkirSyllables,
  restress,
  spellAbbreviations,
  stressBashkir,
  stressInPhonemes,
} from './bashkir';
import { hasCommand } from './pronounce';
import { bashkirStressTally, checkBashkirSwitches } from './pronunciationCheck';
import { FESTIVAL_VOICES, planRecordings, planSpeech } from './record';

/** The syllable (from 0) an acute accent marks in a written form: ҡола́ҡ → 1. */
const accented = (form: string) => bashkirSyllables(form.slice(0, form.indexOf('\u0301')).slice(0, -1));
const plain = (form: string) => form.replace('\u0301', '');

/**
 * Stress as the grammar gives it: «Грамматика современного башкирского литературного языка»,
 * ed. A. A. Yuldashev, Moscow: Nauka, 1981 (the chapter on stress), and N. K. Dmitriev,
 * «Грамматика башкирского языка», 1948: the last syllable of a native word, the ending included;
 * before the negative -ма/-мә; before the question particle and the personal endings of a predicate;
 * the first syllable of the question words.
 */
describe('the stress of a Bashkir word', () => {
  it.each([
    // the last syllable, wherever the endings take it
    ['ҡола́ҡ', false],
    ['тама́ҡ', false],
    ['барма́ҡ', false],
    ['йөрә́к', false],
    ['ашҡаҙа́н', false],
    ['елкә́', false],
    ['сикә́', false],
    ['маңла́й', false],
    ['ҡолаҡҡа́', false],
    ['ҡолаҡтары́', false],
    ['балалары́', false],
    ['ауырта́', false],
    // у after a vowel is a glide, not a syllable: а-уы-ры́у, һы-уы́ҡ
    ['ауыры́у', false],
    ['һыуы́ҡ', false],
    // the privative -һыҙ is stressed; a bare -ма/-мә is a noun's ending
    ['ауыртыуһы́ҙ', false],
    ['эремә́', false],
    ['яҙма́', false],
    // a word ending in -ме outside a question is no question: исеме́ "its name"
    ['исеме́', false],
    ['исеме́', true],
    // an imperative's -ығыҙ and a noun's -ен are no personal endings
    ['баҫығы́ҙ', false],
    ['күләме́н', false],
    // the question particle -мы/-ме is never stressed
    ['ауырта́мы', true],
    ['бара́мы', true],
    ['ба́рмы', true],
    // the negative -ма/-мә draws the stress onto the syllable before it
    ['борсо́лмағыҙ', false],
    ['ауы́ртмай', false],
    ['аша́мағыҙ', false],
    ['яра́май', false],
    ['ки́лмәй', false],
    ['оно́тмағыҙ', false],
    ['би́рмәгән', false],
    ['аңла́майым', false],
    ['ба́рманығыҙмы', true],
    ['а́лманым', false],
    // the personal endings of a predicate are never stressed
    ['бара́һығыҙ', false],
    ['эшлә́йһегеҙ', false],
    ['ала́быҙ', false],
    ['туҡта́рмын', false],
    ['ауыры́йһығыҙмы', true],
    ['һа́умыһығыҙ', false],
    // question words and some adverbs: the first syllable
    ['ни́сек', true],
    ['ҡа́йҙа', true],
    ['ни́ндәй', true],
    ['ни́мәгә', false],
    ['кү́пме', true],
    ['хә́ҙер', false],
  ])('%s (in a question: %p)', (form, question) => {
    expect(bashkirStress(plain(form), question)).toBe(accented(form));
  });

  it.each(['да', 'ҙә', 'ғына', 'генә', 'инде', 'бит'])('the particle %p is never stressed', (word) => {
    expect(bashkirStress(word)).toBe(-1);
  });
});

describe('espeak-ng phonemes of a word', () => {
  // as espeak-ng -v ba -x gives them
  it.each([
    ['ҡолаҡ', "q'oLAq", 0],
    ['маңлай', "m0NL'0I", 1],
    // a stress on a glide: before a vowel it opens the next syllable, else it closes the one before
    ['йөҙ', "'IWD", 0],
    ['ҡайҙа', "q0'IDA", 0],
    ['ауырыу', ",0uVr'Vu", 2],
    ['инде', 'inde', -1],
  ])('%p: %p stresses syllable %p', (word, phonemes, syllable) => {
    expect(stressInPhonemes(word, phonemes)).toBe(syllable);
  });

  it('get the one stress moved, and are left alone where they do not match the spelling', () => {
    expect(restress('ҡолаҡ', "q'oLAq", 1)).toBe("qoL'Aq");
    expect(restress('ауырыу', ",0uVr'Vu", 1)).toBe("0u'VrVu");
    expect(restress('инде', "'inde", -1)).toBe('inde');
    // a switch to another language, or fewer vowels than the spelling has
    expect(restress('мрт', '_:(en)sI2r,IlIk(ba),em', 0)).toBeNull();
    expect(restress('ҡолаҡ', "q'oLq", 1)).toBeNull();
    expect(stressInPhonemes('ҡолаҡ', "q'oLq")).toBeNull();
  });
});

describe('a Bashkir text as it is given to the voice', () => {
  const phonemes = new Map([
    ['ҡолаҡ', "q'oLAq"],
    ['ауыртамы', ",0uVrt'AmV"],
    ['бармы', "b0rm'V"],
    ['исеме', "is'eme"],
  ]);

  it('gives phonemes stressed by the rules only where the voice stresses elsewhere', () => {
    expect(stressBashkir('Ҡолаҡ ауыртамы?', phonemes)).toBe("[[qoL'Aq]] ауыртамы?");
    // the question is told by the sentence's own end, not by a "?" in a phoneme part
    expect(stressBashkir("Исеме [[L?'i]]. Бармы?", phonemes)).toBe("[[isem'e]] [[L?'i]]. [[b'0rmV]]?");
    expect(stressBashkir('Исеме бармы.', phonemes)).toBe("[[isem'e]] бармы.");
    // a word the voice was not asked about is left as it is written
    expect(stressBashkir('Тамаҡ.', phonemes)).toBe('Тамаҡ.');
  });

  it.each([
    ['МРТ кәрәк.', 'эмэртэ кәрәк.'],
    ['БЦЖ', 'бэцэжэ'],
    ['УЗИ-ға барығыҙ.', 'узэиға барығыҙ.'],
    ['МРТ-һына', 'эмэртэһына'],
    ['Мин Айдар.', 'Мин Айдар.'],
    ['CT', 'CT'],
  ])('spells the abbreviation of %p by the letters\' names: %p', (text, said) => {
    expect(spellAbbreviations(text)).toBe(said);
  });
});

/** espeak-ng itself (a Debian package CI installs); without it this is skipped. */
describe('the Bashkir voice', () => {
  let voice = false;
  beforeAll(async () => {
    voice = await hasCommand('espeak-ng', ['--version']);
    if (!voice) console.warn('espeak-ng is not installed: the Bashkir voice is not checked');
  });

  const pack = (): ContentPack => ({
    words: [
      { id: 1, ru: 'ухо', bash: 'ҡолаҡ', en: 'ear' },
      { id: 2, ru: 'горло', bash: 'тамаҡ', en: 'throat' },
      { id: 3, ru: 'больной', bash: 'ауырыу', en: 'patient' },
    ],
    categories: [],
    dialogs: [],
    exercises: [],
  });
  const tables = { ru: {}, bash: {}, en: {} };

  it('stresses the headwords on the last syllable, and the tally tells the voice\'s own stress from it', async () => {
    if (!voice) return;
    const ruled = await bashkirStressTally(pack(), await planSpeech(pack(), FESTIVAL_VOICES, tables), {}, new Set());
    expect([ruled.last, ruled.total]).toEqual([3, 3]);
    // the voice alone says ҡо́лаҡ, та́маҡ: the planted fault the tally must find
    const own = await bashkirStressTally(pack(), planRecordings(pack(), FESTIVAL_VOICES, tables), {}, new Set());
    expect(own.last).toBe(1);
    expect(own.elsewhere).toEqual([expect.stringMatching(/^ҡолаҡ: syllable 1/), expect.stringMatching(/^тамаҡ: syllable 1/)]);
  }, 30_000);

  it('switches language only where a loanword asks for Russian', async () => {
    if (!voice) return;
    const parts = [
      { owner: 'raw', text: 'Миңә МРТ кәрәк.' },
      { owner: 'spelled', text: `Миңә ${spellAbbreviations('МРТ')} кәрәк.` },
      { owner: 'loan', text: "Миңә [[_^_RU all;Ir'g;ija _^_ba]] бар." },
      { owner: 'unasked', text: 'Миңә CT кәрәк.' },
    ];
    expect(await checkBashkirSwitches(parts)).toEqual([
      expect.stringMatching(/^raw: the voice switches language \(.*\(en\)/),
      expect.stringMatching(/^unasked: the voice switches language/),
    ]);
  }, 30_000);
});
