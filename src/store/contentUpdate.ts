import { TYPE_DIALOG, TYPE_EXERCISE, TYPE_PHRASE, TYPE_WORD } from './constants';
import type { UserRecord } from './record';

/**
 * A new version of the content taking the place of the one the device holds. The user's
 * favourite marks live on the content's records (`favorite`, `type`) and in the favourite lists
 * beside them; the new records get the marks of the ids the user had marked, and each favourite
 * copy is made from the new record of its id, so a corrected phrase shows corrected on the
 * favourites page too. A copy whose record left the pack stays as it was, so the favourite is
 * not lost.
 */

type Obj = Record<string, unknown>;
type ContentKey = 'words' | 'categories' | 'dialogs' | 'exercises';

interface Family {
  groups: ContentKey;
  /** The list inside each group; null: the records are the list itself. */
  inner: 'words' | 'dialogs' | 'exercises' | null;
  copies: 'favoriteCategories' | 'favoriteDialogs' | 'favoriteExercises' | 'favoriteWords';
  ids: 'favoritePhrasesIds' | 'favoriteDialogsIds' | 'favoriteExercisesIds' | null;
  type: string | number;
}

const FAMILIES: Family[] = [
  {
    groups: 'categories',
    inner: 'words',
    copies: 'favoriteCategories',
    ids: 'favoritePhrasesIds',
    type: TYPE_PHRASE,
  },
  {
    groups: 'dialogs',
    inner: 'dialogs',
    copies: 'favoriteDialogs',
    ids: 'favoriteDialogsIds',
    type: TYPE_DIALOG,
  },
  {
    groups: 'exercises',
    inner: 'exercises',
    copies: 'favoriteExercises',
    ids: 'favoriteExercisesIds',
    type: TYPE_EXERCISE,
  },
  { groups: 'words', inner: null, copies: 'favoriteWords', ids: null, type: TYPE_WORD },
];

const list = (v: unknown): Obj[] =>
  Array.isArray(v) ? v.filter((e): e is Obj => typeof e === 'object' && e !== null) : [];

/** The ids the user marked in a family: its id list, and the ids of its copies. */
function markedIds(record: UserRecord, f: Family): Set<unknown> {
  const ids = new Set<unknown>(f.ids && Array.isArray(record[f.ids]) ? record[f.ids] : []);
  for (const copy of list(record[f.copies])) ids.add(copy.id);
  return ids;
}

function marked(r: Obj, f: Family): Obj {
  return { ...r, favorite: true, type: f.type };
}

function unmarked(r: Obj): Obj {
  if (!('favorite' in r) && !('type' in r)) return r;
  const out = { ...r };
  delete out.favorite;
  delete out.type;
  return out;
}

/**
 * The content lists of `fresh` (already cleaned) with the user's marks of `record`; with
 * `copies`, also the favourite copies made anew from them. Gives the fields to put in the record.
 */
export function withUserMarks(
  record: UserRecord,
  fresh: Partial<Record<ContentKey, Obj[]>>,
  copies: boolean,
): Partial<UserRecord> {
  const out: Obj = {};
  for (const f of FAMILIES) {
    const groups = fresh[f.groups];
    if (!groups) continue;
    const ids = markedIds(record, f);
    const byId = new Map<unknown, Obj>();
    const mark = (r: Obj) => {
      const next = ids.has(r.id) ? marked(r, f) : unmarked(r);
      if (ids.has(r.id)) byId.set(r.id, next);
      return next;
    };
    const inner = f.inner;
    out[f.groups] =
      inner === null
        ? groups.map(mark)
        : groups.map((g) => ({ ...g, [inner]: list(g[inner]).map(mark) }));
    if (copies && Array.isArray(record[f.copies])) {
      out[f.copies] = (record[f.copies] as unknown[]).map((copy) => {
        const c = copy as Obj;
        if (!c || typeof c !== 'object' || !byId.has(c.id)) return copy;
        // the languages it was marked in stay the copy's own
        return 'langs' in c ? { ...byId.get(c.id), langs: c.langs } : byId.get(c.id);
      });
    }
  }
  return out as Partial<UserRecord>;
}
