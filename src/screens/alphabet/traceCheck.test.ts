import { ABC } from '@/data/ABC';
import { letterStrokes, type LetterForm, type Point, type Stroke } from '@/data/letterStrokes';

import { checkTrace, resample } from './traceCheck';

/** A repeatable sequence of numbers in [0, 1). */
function random(seed: number): () => number {
  let s = seed;
  return () => {
    s = (s * 1103515245 + 12345) % 2147483648;
    return s / 2147483648;
  };
}

const strokesOf = (index: number, form: LetterForm): readonly Stroke[] => {
  const strokes = letterStrokes(index, form);
  if (!strokes) throw new Error(`letter ${index} has no ${form} form`);
  return strokes;
};

const indexOf = (text: string): number => ABC.findIndex((l) => l.text.trim() === text);

/** Every form of every letter, as [name, index, form]. */
const allForms: [string, number, LetterForm][] = ABC.flatMap((l, i) => [
  ...(letterStrokes(i, 'capital') ? [[`${l.text.trim()} capital`, i, 'capital'] as const] : []),
  [`${l.text.trim()} lower`, i, 'lower'] as const,
]) as [string, number, LetterForm][];

/**
 * A careful hand: each stroke drawn as pointer events come, a point every 0.01, each off the
 * line by up to `noise` in any direction and the whole letter by `offset`.
 */
function tracedByHand(strokes: readonly Stroke[], noise: number, offset: Point, seed = 1) {
  const next = random(seed);
  return strokes.map((s) => {
    const n = s.length === 1 ? 1 : Math.max(2, Math.round(lengthOf(s) / 0.01));
    return resample(s, n).map((p) => ({
      x: p.x + offset.x + (next() * 2 - 1) * noise,
      y: p.y + offset.y + (next() * 2 - 1) * noise,
    }));
  });
}

function lengthOf(s: Stroke): number {
  let len = 0;
  for (let i = 1; i < s.length; i++) len += Math.hypot(s[i].x - s[i - 1].x, s[i].y - s[i - 1].y);
  return len;
}

/** Back and forth across the letter box, as a child scribbles. */
function scribble(seed: number): Point[] {
  const next = random(seed);
  return Array.from({ length: 40 }, () => ({ x: 0.1 + next() * 0.8, y: 0.2 + next() * 1.0 }));
}

describe('checkTrace with the letters’ own strokes', () => {
  it.each(allForms)('%s: the exact strokes pass', (_name, index, form) => {
    const strokes = strokesOf(index, form);
    expect(checkTrace(strokes, strokes)).toEqual({ ok: true });
  });

  it.each(allForms)('%s: a careful tracing (noise 0.02, offset 0.02) passes', (_n, index, form) => {
    const strokes = strokesOf(index, form);
    const drawn = tracedByHand(strokes, 0.02, { x: 0.02, y: -0.015 }, index + 7);
    expect(checkTrace(drawn, strokes)).toEqual({ ok: true });
  });
});

type Change = (strokes: readonly Stroke[]) => Stroke[];

const reverse =
  (k: number): Change =>
  (s) =>
    s.map((stroke, i) => (i === k ? [...stroke].reverse() : stroke));
const swap =
  (a: number, b: number): Change =>
  (s) =>
    s.map((stroke, i) => (i === a ? s[b] : i === b ? s[a] : stroke));
const without =
  (k: number): Change =>
  (s) =>
    s.filter((_, i) => i !== k);
const shifted =
  (dx: number, dy: number): Change =>
  (s) =>
    s.map((stroke) => stroke.map((p) => ({ x: p.x + dx, y: p.y + dy })));
const scribbled: Change = (s) => s.map((_, i) => scribble(i + 1));
const firstHalf =
  (k: number): Change =>
  (s) =>
    s.map((stroke, i) => (i === k ? resample(stroke, 40).slice(0, 20) : stroke));

describe('checkTrace refuses', () => {
  it.each<[string, string, LetterForm, number, string, Change]>([
    ['the second stroke reversed', 'Аа', 'capital', 2, 'direction', reverse(1)],
    ['the one loop of о drawn clockwise', 'Оо', 'lower', 1, 'direction', reverse(0)],
    ['the bar of т drawn right to left', 'Тт', 'lower', 1, 'direction', reverse(0)],
    ['the short tail of ҙ drawn upwards', 'Ҙҙ', 'lower', 2, 'direction', reverse(1)],
    ['the stem and the top of Б swapped', 'Бб', 'capital', 1, 'order', swap(0, 1)],
    ['the two dots of ё swapped', 'Ёё', 'lower', 2, 'order', swap(1, 2)],
    ['the bar of А left out', 'Аа', 'capital', 3, 'missing', without(2)],
    ['the second dot of Ё left out', 'Ёё', 'capital', 6, 'missing', without(5)],
    ['the first stroke of Ж drawn twice', 'Жж', 'capital', 4, 'extra', (s) => [...s, s[0]]],
    ['a scribble of as many strokes', 'Кк', 'capital', 1, 'off', scribbled],
    ['a scribble of one stroke', 'Оо', 'capital', 1, 'off', () => [scribble(9)]],
    [
      'the letter copied a third of the box to the right',
      'Нн',
      'capital',
      1,
      'off',
      shifted(0.34, 0),
    ],
    ['the letter copied well below its lines', 'Сс', 'lower', 1, 'off', shifted(0, 0.25)],
    ['the stem of Р stopped halfway', 'Рр', 'capital', 1, 'off', firstHalf(0)],
  ])('%s (%s %s): stroke %i, %s', (_what, letter, form, stroke, fault, change) => {
    const strokes = strokesOf(indexOf(letter), form);
    expect(checkTrace(change(strokes), strokes)).toEqual({ ok: false, stroke, fault });
  });

  it('a careful hand that draws one stroke backwards', () => {
    const strokes = strokesOf(indexOf('Шш'), 'capital');
    const drawn = tracedByHand(reverse(3)(strokes), 0.02, { x: 0, y: 0 });
    expect(checkTrace(drawn, strokes)).toEqual({ ok: false, stroke: 4, fault: 'direction' });
  });

  it('a tap where a line belongs, and a line where a dot belongs', () => {
    const е = strokesOf(indexOf('Ее'), 'capital');
    expect(checkTrace([[е[0][0]], ...е.slice(1)], е)).toEqual({
      ok: false,
      stroke: 1,
      fault: 'off',
    });
    const ё = strokesOf(indexOf('Ёё'), 'lower');
    const dash = [ё[1][0], { x: ё[1][0].x + 0.2, y: ё[1][0].y }];
    expect(checkTrace([ё[0], dash, ё[2]], ё)).toEqual({ ok: false, stroke: 2, fault: 'off' });
  });
});
