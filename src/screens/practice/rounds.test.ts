import { createEmptyCard } from 'ts-fsrs';

import { defaultUser, type ReviewEntry, type ReviewItem, type UserRecord } from '@/store/record';
import { toStoredCard } from '@/store/review';
import { RECORD, seeded } from '@/testing/practicePack';

import {
  DIRECTIONS,
  chooseDistractors,
  makeQuestion,
  makeRound,
  practicePool,
  reviewRound,
  sameText,
  type PracticeItem,
  type Question,
} from './rounds';

const POOL = practicePool(RECORD);
const item = (kind: PracticeItem['kind'], id: number) =>
  POOL.find((p) => p.kind === kind && p.id === id)!;

function word(id: number, ru: string, bash = `б${id}`, topicId?: number): PracticeItem {
  return { kind: 'word', id, ru, bash, en: `e${id}`, topic: topicId };
}

describe('the distractors of a question', () => {
  const ru = (p: PracticeItem) => p.ru;

  const lower = (d: PracticeItem[]) => d.map((x) => x.ru.trim().toLowerCase()).sort();
  const ids = (d: PracticeItem[]) => d.map((x) => x.id).sort((a, b) => a - b);

  it.each<[string, PracticeItem, PracticeItem[], (d: PracticeItem[]) => void]>([
    [
      'are three and never two alike, though the pack repeats texts',
      word(1, 'сердце'),
      [
        word(3, 'Печень'),
        word(4, 'печень '),
        word(5, 'почка'),
        word(6, 'почка'),
        word(7, 'лёгкие'),
      ],
      (d) => expect(lower(d)).toEqual(['лёгкие', 'печень', 'почка']),
    ],
    [
      'never hold the answer, though another record says the same',
      word(1, 'сердце'),
      [
        word(2, 'Сердце'),
        word(3, ' сердце'),
        word(4, 'печень'),
        word(5, 'почка'),
        word(6, 'лёгкие'),
      ],
      (d) => expect(ids(d)).toEqual([4, 5, 6]),
    ],
    [
      'are taken from the same topic first',
      word(1, 'боль', 'б1', 1),
      [
        word(2, 'боли', 'б2', 2),
        word(3, 'рана', 'б3', 1),
        word(4, 'ожог', 'б4', 1),
        word(5, 'боль!', 'б5', 2),
        word(6, 'шок', 'б6', 1),
      ],
      (d) => expect(ids(d)).toEqual([3, 4, 6]),
    ],
    [
      'fill up from other topics when the topic has too few',
      word(1, 'боль', 'б1', 1),
      [word(2, 'жар', 'б2', 2), word(3, 'рана', 'б3', 1), word(5, 'ожог', 'б5', 2)],
      (d) => expect(ids(d)).toEqual([2, 3, 5]),
    ],
    [
      'are fewer than three when the pack is too small',
      word(1, 'сердце'),
      [word(2, 'печень'), word(3, 'сердце')],
      (d) => expect(ids(d)).toEqual([2]),
    ],
  ])('%s', (_, answer, others, check) => {
    for (const seed of [1, 2, 3, 4, 5]) {
      const d = chooseDistractors(answer, [answer, ...others], ru, seeded(seed));
      check(d);
      const texts = [answer, ...d].map(ru);
      for (let i = 0; i < texts.length; i++) {
        for (let j = i + 1; j < texts.length; j++) expect(sameText(texts[i], texts[j])).toBe(false);
      }
    }
  });

  it('are drawn from the nearest in length and letters, which vary from round to round', () => {
    const answer = word(1, 'голова');
    const near = ['голень', 'гортань', 'горло', 'голос', 'головка', 'глава'].map((t, i) =>
      word(2 + i, t),
    );
    const far = Array.from({ length: 20 }, (_, i) =>
      word(10 + i, `перелом шейки бедра номер ${i + 1}`),
    );
    const seen = new Set<number>();
    for (const seed of [1, 2, 3, 4, 5, 6]) {
      const d = chooseDistractors(answer, [answer, ...far, ...near], ru, seeded(seed));
      expect(d).toHaveLength(3);
      for (const x of d) expect(near).toContain(x);
      d.forEach((x) => seen.add(x.id));
    }
    expect(seen.size).toBeGreaterThan(3);
  });

  it('keeps words with words and phrases with phrases while there are enough', () => {
    const q = makeQuestion(item('word', 1), POOL, 'fromBash', 'ru', seeded())!;
    const phrases = POOL.filter((p) => p.kind === 'phrase').map((p) => p.ru);
    expect(q.options.filter((o) => phrases.includes(o.text))).toEqual([]);
  });
});

/** The item a question was made from. */
const itemOf = (q: Question) => item(q.item.kind as PracticeItem['kind'], q.item.id);
const answerOf = (q: Question) => q.options.find((o) => o.correct)!;

describe('a practice round', () => {
  it.each<[(typeof DIRECTIONS)[number], 'ru' | 'en', (q: Question, it: PracticeItem) => void]>([
    [
      'fromBash',
      'ru',
      (q, it) => {
        expect(q.prompt).toBe(it.bash);
        expect(answerOf(q).text).toBe(it.ru);
      },
    ],
    [
      'fromBash',
      'en',
      (q, it) => {
        expect(q.prompt).toBe(it.bash);
        expect(answerOf(q).text).toBe(it.en);
      },
    ],
    [
      'toBash',
      'ru',
      (q, it) => {
        expect(q.prompt).toBe(it.ru);
        expect(answerOf(q).text).toBe(it.bash);
      },
    ],
    [
      'listen',
      'ru',
      (q, it) => {
        expect(q.sound).toBe(it.sound);
        expect(answerOf(q).text).toBe(it.bash);
      },
    ],
    [
      'pickRecording',
      'en',
      (q, it) => {
        expect(q.prompt).toBe(it.bash);
        expect(answerOf(q).sound).toBe(it.sound);
        expect(q.options.every((o) => typeof o.sound === 'string')).toBe(true);
        expect(new Set(q.options.map((o) => o.sound)).size).toBe(4);
      },
    ],
  ])(
    '%s (%s) asks ten different items with four distinct options, one right',
    (direction, native, check) => {
      const round = makeRound(POOL, direction, native, seeded());
      expect(round).toHaveLength(10);
      expect(new Set(round.map((q) => `${q.item.kind}${q.item.id}`)).size).toBe(10);
      for (const q of round) {
        expect(q.direction).toBe(direction);
        expect(q.options).toHaveLength(4);
        expect(q.options.filter((o) => o.correct)).toHaveLength(1);
        expect(new Set(q.options.map((o) => o.text.toLowerCase())).size).toBe(4);
        check(q, itemOf(q));
      }
    },
  );

  it('asks by ear only about items that have a Bashkir recording', () => {
    const record: UserRecord = {
      ...RECORD,
      words: RECORD.words!.map((w) => (w.id <= 6 ? { ...w, attach: {} } : w)),
    };
    const pool = practicePool(record);
    for (const direction of ['listen', 'pickRecording'] as const) {
      const round = makeRound(pool, direction, 'ru', seeded());
      expect(round.length).toBeGreaterThan(0);
      for (const q of round)
        expect(pool.find((p) => p.id === q.item.id && p.kind === q.item.kind)?.sound).toBeTruthy();
    }
  });

  it('is empty when the pack is too small for four options', () => {
    const tiny = practicePool({ ...defaultUser(), words: RECORD.words!.slice(0, 3) });
    for (const direction of DIRECTIONS)
      expect(makeRound(tiny, direction, 'ru', seeded())).toEqual([]);
  });
});

describe('a review round', () => {
  const due = (...items: ReviewItem[]): ReviewEntry[] =>
    items.map((i) => ({ ...i, card: toStoredCard(createEmptyCard()) }));

  it('asks the due items in their order, the directions in turn', () => {
    const entries = due(
      { kind: 'word', id: 3 },
      { kind: 'phrase', id: 101 },
      { kind: 'word', id: 5 },
      { kind: 'word', id: 7 },
    );
    const round = reviewRound(RECORD, entries, 'ru', seeded());
    expect(round.map((q) => q.item)).toEqual(entries.map(({ kind, id }) => ({ kind, id })));
    expect(round.map((q) => q.direction)).toEqual(DIRECTIONS);
  });

  it('asks an exercise with its own options and passes over items no longer in the record', () => {
    const options = ['голова', 'череп', 'лоб', 'шея'].map((ru, i) => ({
      id: i + 1,
      ru,
      en: `en${i}`,
      correct: i === 0,
    }));
    const record: UserRecord = {
      ...RECORD,
      exercises: [
        {
          id: 4,
          ru: 'Т',
          bash: 'Т',
          en: 'T',
          exercises: [{ id: 9, category_id: 4, word: { bash: 'баш' }, options }],
        },
      ],
    };
    const round = reviewRound(
      record,
      due({ kind: 'word', id: 999 }, { kind: 'exercise', id: 9 }),
      'ru',
      seeded(),
    );
    expect(round).toEqual([
      {
        item: { kind: 'exercise', id: 9 },
        direction: 'exercise',
        prompt: 'баш',
        options: options.map((o) => ({ text: o.ru, correct: o.correct })),
      },
    ]);
  });
});
