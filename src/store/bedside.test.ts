import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  clearLog,
  emergencyPhrases,
  logAnswer,
  logText,
  mostPlayed,
  phrasePlayed,
  phraseShown,
  restoreLog,
  saveLogAsNote,
  setPatientLanguage,
  shareLog,
} from './bedside';
import { settled } from './persist';
import type { CategoryRecord, ConsultationEntry } from './record';
import { cleanStoredRecord } from './sanitize';
import { storeWith } from '@/testing/store';
import { getLocalUser } from './user';

jest.mock('@/platform/share', () => ({ openShareSheet: jest.fn(async () => 'shared') }));

beforeEach(() => AsyncStorage.clear());

/** A fresh store over what storage holds, as after a restart of the app. */
async function restart() {
  const store = storeWith();
  await store.dispatch(getLocalUser());
  return store.getState().userReducer.user;
}

const QUESTION = {
  id: 31,
  ru: 'Где у вас болит?',
  bash: 'Ҡайһығыҙ ауырта?',
  en: 'Where does it hurt?',
};
const CHEST = { ru: 'грудь', bash: 'күкрәк', en: 'chest' };
const DAYS = { ru: 'Несколько дней', bash: 'Бер нисә көн', en: 'A few days' };
const at = (h: number, m: number) => new Date(2026, 11, 24, h, m).getTime();

describe('the consultation log', () => {
  it('keeps each answer with its question and time, in order, stored and read back', async () => {
    const store = storeWith();
    await store.dispatch(logAnswer(QUESTION, { kind: 'yes' }, at(14, 5)));
    await store.dispatch(logAnswer(QUESTION, { kind: 'pain', score: 7 }, at(14, 6)));
    await store.dispatch(logAnswer(QUESTION, { kind: 'place', place: CHEST }, at(14, 7)));
    await settled();
    const expected: ConsultationEntry[] = [
      { question: QUESTION, answer: { kind: 'yes' }, at: at(14, 5) },
      { question: QUESTION, answer: { kind: 'pain', score: 7 }, at: at(14, 6) },
      { question: QUESTION, answer: { kind: 'place', place: CHEST }, at: at(14, 7) },
    ];
    expect(store.getState().userReducer.user.consultationLog).toEqual(expected);
    expect((await restart()).consultationLog).toEqual(expected);
  });

  it.each([
    [
      'ru',
      'bash',
      '14:05 Где у вас болит? — Да / Эйе\n14:06 Где у вас болит? — боль 7 из 10 / ауыртыу 7 / 10\n14:07 Где у вас болит? — грудь / күкрәк\n14:08 Где у вас болит? — Несколько дней / Бер нисә көн\n14:09 Где у вас болит? — 3',
    ],
    [
      'en',
      'bash',
      '14:05 Where does it hurt? — Yes / Эйе\n14:06 Where does it hurt? — pain 7 of 10 / ауыртыу 7 / 10\n14:07 Where does it hurt? — chest / күкрәк\n14:08 Where does it hurt? — A few days / Бер нисә көн\n14:09 Where does it hurt? — 3',
    ],
    [
      'bash',
      'bash',
      '14:05 Ҡайһығыҙ ауырта? — Эйе\n14:06 Ҡайһығыҙ ауырта? — ауыртыу 7 / 10\n14:07 Ҡайһығыҙ ауырта? — күкрәк\n14:08 Ҡайһығыҙ ауырта? — Бер нисә көн\n14:09 Ҡайһығыҙ ауырта? — 3',
    ],
  ] as const)('reads in the %s interface with a %s-speaking patient', (doctor, patient, text) => {
    const log: ConsultationEntry[] = [
      { question: QUESTION, answer: { kind: 'yes' }, at: at(14, 5) },
      { question: QUESTION, answer: { kind: 'pain', score: 7 }, at: at(14, 6) },
      { question: QUESTION, answer: { kind: 'place', place: CHEST }, at: at(14, 7) },
      { question: QUESTION, answer: { kind: 'choice', choice: DAYS }, at: at(14, 8) },
      { question: QUESTION, answer: { kind: 'number', value: 3 }, at: at(14, 9) },
    ];
    expect(logText(log, doctor, patient)).toBe(text);
  });

  it('is saved as a dated note that lists the answers, after the notes there were; the log stays', async () => {
    const store = storeWith({
      app_language: 'ru',
      notes: [{ id: 'old', title: 'Старая', text: '', favorite: false, type: 6, attachments: [] }],
    });
    await store.dispatch(logAnswer(QUESTION, { kind: 'no' }, at(9, 30)));
    await store.dispatch(logAnswer(QUESTION, { kind: 'pain', score: 3 }, at(9, 31)));
    const note = await store.dispatch(saveLogAsNote('ru', new Date(2026, 11, 24)));
    await settled();
    expect(note).toMatchObject({
      title: 'Консультация 24.12.2026',
      text: '09:30 Где у вас болит? — Нет / Юҡ\n09:31 Где у вас болит? — боль 3 из 10 / ауыртыу 3 / 10',
      type: 6,
      favorite: false,
    });
    const stored = await restart();
    expect(stored.notes?.map((n) => n.id)).toEqual(['old', note!.id]);
    expect(stored.notes?.[1].text).toBe(note!.text);
    expect(stored.consultationLog).toHaveLength(2);
  });

  it('saves no note while empty, and a new consultation empties it', async () => {
    const store = storeWith();
    expect(await store.dispatch(saveLogAsNote('en'))).toBeNull();
    await store.dispatch(logAnswer(QUESTION, { kind: 'unknown' }, at(8, 0)));
    await store.dispatch(clearLog());
    await settled();
    expect(store.getState().userReducer.user.notes).toEqual([]);
    expect((await restart()).consultationLog).toEqual([]);
  });

  it('emptied, is put back by an undo before the answers given since', async () => {
    const store = storeWith();
    await store.dispatch(logAnswer(QUESTION, { kind: 'yes' }, at(8, 0)));
    await store.dispatch(logAnswer(QUESTION, { kind: 'notUnderstood' }, at(8, 1)));
    const before = store.getState().userReducer.user.consultationLog ?? [];
    await store.dispatch(clearLog());
    await store.dispatch(logAnswer(QUESTION, { kind: 'no' }, at(8, 2)));
    await store.dispatch(restoreLog(before));
    await settled();
    const kinds = (await restart()).consultationLog?.map((e) => e.answer.kind);
    expect(kinds).toEqual(['yes', 'notUnderstood', 'no']);
  });

  it('is shared as its text', async () => {
    const { openShareSheet } = jest.requireMock('@/platform/share') as {
      openShareSheet: jest.Mock;
    };
    await shareLog([{ question: QUESTION, answer: { kind: 'yes' }, at: at(10, 0) }], 'en', 'bash');
    expect(openShareSheet).toHaveBeenCalledWith(
      expect.objectContaining({ message: '10:00 Where does it hurt? — Yes / Эйе' }),
    );
  });
});

describe('recent and most played phrases', () => {
  const ref = (word: number) => ({ category: 3, word });

  it('recent: newest first, a phrase once, at most five, and they survive a restart', async () => {
    const store = storeWith();
    for (const word of [1, 2, 3, 2, 4, 5, 6, 7]) await store.dispatch(phraseShown(ref(word)));
    await settled();
    const expected = [7, 6, 5, 4, 2].map(ref);
    expect(store.getState().userReducer.user.recentPhrases).toEqual(expected);
    expect((await restart()).recentPhrases).toEqual(expected);
  });

  it('most played: by count, ties in the order first played, five shown, surviving a restart', async () => {
    const store = storeWith();
    const plays = [10, 11, 11, 12, 13, 13, 13, 14, 15, 16, 16];
    await Promise.all(plays.map((word) => store.dispatch(phrasePlayed(ref(word)))));
    await settled();
    const after = await restart();
    expect(after.phrasePlays?.['3:13']).toBe(3);
    expect(mostPlayed(after)).toEqual([13, 11, 16, 10, 12].map(ref));
  });
});

describe('the patient language and the emergency set', () => {
  it('is Bashkir at first and kept once chosen', async () => {
    const store = storeWith();
    expect(await store.dispatch(setPatientLanguage('bash'))).toBe(false);
    await store.dispatch(setPatientLanguage('en'));
    await settled();
    expect((await restart()).patientLanguage).toBe('en');
  });

  it('is taken from the phrases the pack marks, in pack order', () => {
    const topic = (id: number, marks: boolean[]): CategoryRecord => ({
      id,
      ru: '',
      bash: '',
      en: '',
      words: marks.map((m, i) => ({
        id: id * 10 + i,
        category_id: id,
        ru: '',
        bash: '',
        en: '',
        ...(m ? { emergency: true } : {}),
      })),
    });
    const found = emergencyPhrases({
      categories: [topic(1, [false, true]), topic(2, [true, true])],
    });
    expect(found.map((f) => [f.category.id, f.phrase.id])).toEqual([
      [1, 11],
      [2, 20],
      [2, 21],
    ]);
  });
});

describe('the stored bedside fields', () => {
  it.each([
    ['an older record without them', {}, {}, []],
    [
      'a patient language that is none',
      { patientLanguage: 'fr' },
      { patientLanguage: undefined },
      ['patientLanguage'],
    ],
    [
      'log entries that are no answer',
      {
        consultationLog: [
          { question: QUESTION, answer: { kind: 'pain', score: 11 }, at: 1 },
          { question: QUESTION, answer: { kind: 'yes' }, at: 2 },
          { question: { ru: 'x' }, answer: { kind: 'no' }, at: 3 },
          { question: QUESTION, answer: { kind: 'number', value: 4 }, at: 4 },
          { question: QUESTION, answer: { kind: 'number', value: 'four' }, at: 5 },
          { question: QUESTION, answer: { kind: 'choice', choice: DAYS }, at: 6 },
          { question: QUESTION, answer: { kind: 'choice', choice: 'days' }, at: 7 },
          { question: QUESTION, answer: { kind: 'maybe' }, at: 8 },
        ],
      },
      {
        consultationLog: [
          { question: QUESTION, answer: { kind: 'yes' }, at: 2 },
          { question: QUESTION, answer: { kind: 'number', value: 4 }, at: 4 },
          { question: QUESTION, answer: { kind: 'choice', choice: DAYS }, at: 6 },
        ],
      },
      [
        'consultationLog[0]',
        'consultationLog[2]',
        'consultationLog[4]',
        'consultationLog[6]',
        'consultationLog[7]',
      ],
    ],
    [
      'recent phrases and plays of the wrong kind',
      {
        recentPhrases: [{ category: 1, word: 2 }, 'x'],
        phrasePlays: { '1:2': 3, x: 1, '1:3': -1 },
      },
      { recentPhrases: [{ category: 1, word: 2 }], phrasePlays: { '1:2': 3 } },
      ['recentPhrases[1]', 'phrasePlays.x', 'phrasePlays.1:3'],
    ],
    [
      'a log that is no list',
      { consultationLog: {} },
      { consultationLog: undefined },
      ['consultationLog'],
    ],
  ])('%s load as the app can use them', (_what, stored, fields, dropped) => {
    const cleaned = cleanStoredRecord({ app_language: 'en', ...stored });
    expect(cleaned.record).toMatchObject({ app_language: 'en' });
    for (const [k, v] of Object.entries(fields)) expect(cleaned.record[k]).toEqual(v);
    expect(cleaned.dropped).toEqual(dropped);
  });

  it.each([
    ['emergency', true, 'yes'],
    ['answers', 'where', 'maybe'],
    ['speaker', 'patient', 'doctor'],
  ])('a phrase keeps its %s mark %p and drops %p', (field, good, bad) => {
    const phrase = (id: number, value: unknown) => ({
      id,
      ru: 'a',
      bash: 'b',
      en: 'c',
      [field]: value,
    });
    const cleaned = cleanStoredRecord({
      categories: [{ id: 1, ru: '', bash: '', en: '', words: [phrase(1, good), phrase(2, bad)] }],
    });
    const words = cleaned.record.categories![0].words as unknown as Record<string, unknown>[];
    expect(words[0][field]).toBe(good);
    expect(field in words[1]).toBe(false);
  });
});
