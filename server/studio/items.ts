/**
 * What the studio puts before native speakers: every text of the pack, one item per word, phrase,
 * dialog turn and exercise, and the interface labels, each with its three languages.
 *
 *   word:<id>   phrase:<id>   dialog:<id>:<turn>   exercise:<id>   label:<key>
 *
 * The queue puts first what a patient meets first: the emergency phrases, then the phrases of
 * the topics played most (counted by the server as their recordings are fetched), then the
 * dialogs, the dictionary, the exercises and the labels.
 */
import { labels } from '../../src/ui/strings/labels';
import { DIALOG_TURN, dialogTurnTexts, LANGS, type ContentPack, type Lang } from '../pack';

export type ItemKind = 'word' | 'phrase' | 'dialog' | 'exercise' | 'label';

export interface Item {
  key: string;
  kind: ItemKind;
  texts: Record<Lang, string>;
  /** the topic or group the item belongs to, for the list */
  group: Record<Lang, string> | null;
  emergency: boolean;
  /** whether a voice may be recorded for it */
  recordable: boolean;
}

const ITEM_KEY = /^(word|phrase|exercise):([1-9][0-9]{0,8})$|^dialog:([1-9][0-9]{0,8}):([1-9][0-9]?)$|^label:([A-Za-z0-9_]{1,60})$/;

export function isItemKey(value: unknown): value is string {
  return typeof value === 'string' && ITEM_KEY.test(value);
}

export function isLang(value: unknown): value is Lang {
  return typeof value === 'string' && (LANGS as readonly string[]).includes(value);
}

/** A dialog turn's speaker label and its line; only the line is reviewed and recorded. */
export function splitTurn(turn: string): { label: string; line: string } {
  const m = DIALOG_TURN.exec(turn);
  return m ? { label: m[0], line: turn.slice(m[0].length) } : { label: '', line: turn };
}

const trio = (r: Record<Lang, string>): Record<Lang, string> => ({ ru: r.ru, bash: r.bash, en: r.en });

export function buildItems(pack: ContentPack, plays: ReadonlyMap<number, number> = new Map()): Item[] {
  const topicOrder = pack.categories
    .map((c, i) => ({ c, i, n: plays.get(c.id) ?? 0 }))
    .sort((a, b) => b.n - a.n || a.i - b.i)
    .map((t) => t.c);
  const phrase = (c: ContentPack['categories'][number], p: ContentPack['categories'][number]['phrases'][number]): Item => ({
    key: `phrase:${p.id}`,
    kind: 'phrase',
    texts: trio(p),
    group: trio(c),
    emergency: p.emergency === true,
    recordable: true,
  });
  const emergency = pack.categories.flatMap((c) => c.phrases.filter((p) => p.emergency).map((p) => phrase(c, p)));
  const phrases = topicOrder.flatMap((c) => c.phrases.filter((p) => !p.emergency).map((p) => phrase(c, p)));
  const dialogs = pack.dialogs.flatMap((g) =>
    g.dialogs.flatMap((d) => {
      const turns = Object.fromEntries(LANGS.map((l) => [l, dialogTurnTexts(d[l]).map((t) => splitTurn(t).line)])) as Record<Lang, string[]>;
      return turns.ru.map((_, i): Item => ({
        key: `dialog:${d.id}:${i + 1}`,
        kind: 'dialog',
        texts: { ru: turns.ru[i] ?? '', bash: turns.bash[i] ?? '', en: turns.en[i] ?? '' },
        group: trio(d.title ?? g),
        emergency: false,
        recordable: true,
      }));
    }),
  );
  const words = pack.words.map((w): Item => ({
    key: `word:${w.id}`,
    kind: 'word',
    texts: trio(w),
    group: null,
    emergency: false,
    recordable: true,
  }));
  const exercises = pack.exercises.flatMap((g) =>
    g.exercises.map((e): Item => ({
      key: `exercise:${e.id}`,
      kind: 'exercise',
      texts: trio(e.word),
      group: trio(g),
      emergency: false,
      recordable: false,
    })),
  );
  const labelItems = (Object.keys(labels.ru) as (keyof typeof labels.ru)[]).map((k): Item => ({
    key: `label:${k}`,
    kind: 'label',
    texts: { ru: labels.ru[k], bash: labels.bash[k], en: labels.en[k] },
    group: null,
    emergency: false,
    recordable: false,
  }));
  return [...emergency, ...phrases, ...dialogs, ...words, ...exercises, ...labelItems];
}

/** The topic of a phrase recording's media path (sounds/phrases/<id>_<lang>.mp3), for the play count. */
export function topicOfPhrasePath(pack: ContentPack): (path: string) => number | undefined {
  const topicOf = new Map<number, number>();
  for (const c of pack.categories) for (const p of c.phrases) topicOf.set(p.id, c.id);
  return (path) => {
    const m = /^\/media\/sounds\/phrases\/([0-9]+)_[a-z]+\.mp3$/.exec(path);
    return m ? topicOf.get(Number(m[1])) : undefined;
  };
}
