import { topicsWithOwn } from '@/store/ownPhrases';
import type { UserRecord } from '@/store/record';

import * as R from './routes';

type Params = Record<string, unknown>;
type Item = { id: unknown } & Params;

/**
 * What a screen's parameters become when its address gave ids instead of records: the records
 * found in the user record and the content pack (`user` holds both, the pack's lists beside the
 * user's), a wait while the stored record has not reached the store, or the
 * nearest screen that can be shown when an id names no record.
 */
export type Resolution =
  | { kind: 'ready'; params: Params | undefined }
  | { kind: 'waiting' }
  | { kind: 'missing'; nearest: { name: string; params: Params } };

interface Lookup {
  param: string;
  /** Where the record with that id is looked for, given the records found before it. */
  among(user: UserRecord, found: Params): unknown;
}

const groupOf = (list: 'categories' | 'dialogs' | 'exercises'): Lookup => ({
  param: 'category',
  // the phrase topics hold the user's own phrases too, and «Мои фразы» when there are any
  among: (user) =>
    list === 'categories' ? topicsWithOwn(user.categories, user.ownPhrases) : user[list],
});
const itemOf = (param: string, field: string): Lookup => ({
  param,
  among: (_user, found) => (found.category as Params | undefined)?.[field],
});

/** The records each screen takes as parameters, in the order they are looked up. */
const LOOKUPS: Record<string, { lookups: Lookup[]; routes: string[] }> = {
  [R.CATEGORY_LIST_PAGE]: {
    lookups: [groupOf('categories')],
    routes: [R.CATEGORIES_PAGE],
  },
  [R.ONE_CATEGORY]: {
    lookups: [groupOf('categories'), itemOf('word', 'words')],
    routes: [R.CATEGORIES_PAGE, R.CATEGORY_LIST_PAGE],
  },
  [R.DIALOGS_PAGE]: { lookups: [groupOf('dialogs')], routes: [R.DIALOG_CATEGORIES_PAGE] },
  [R.ONE_DIALOG_PAGE]: {
    lookups: [groupOf('dialogs'), itemOf('dialog', 'dialogs')],
    routes: [R.DIALOG_CATEGORIES_PAGE, R.DIALOGS_PAGE],
  },
  [R.EXERCISES_PAGE]: { lookups: [groupOf('exercises')], routes: [R.EXERCISE_CATEGORIES_PAGE] },
  [R.ONE_EXERCISE]: {
    lookups: [groupOf('exercises'), itemOf('exercise', 'exercises')],
    routes: [R.EXERCISE_CATEGORIES_PAGE, R.EXERCISES_PAGE],
  },
};

/** The kind of the content pack a route's ids are looked up in; null for none. */
export function packKindOf(route: string): 'categories' | 'dialogs' | 'exercises' | null {
  if (route === R.CATEGORY_LIST_PAGE || route === R.ONE_CATEGORY) return 'categories';
  if (route === R.DIALOGS_PAGE || route === R.ONE_DIALOG_PAGE) return 'dialogs';
  if (route === R.EXERCISES_PAGE || route === R.ONE_EXERCISE) return 'exercises';
  return null;
}

/** Routes whose parameters may arrive as ids; the note editor takes the note itself. */
export const LINKED_ROUTES: readonly string[] = [...Object.keys(LOOKUPS), R.NOTE_ONE_PAGE];

function findById(list: unknown, id: unknown): Item | undefined {
  if (!Array.isArray(list)) return undefined;
  return (list as (Item | null)[]).find((item) => item != null && item.id === id) ?? undefined;
}

const isId = (v: unknown) => typeof v === 'number' || typeof v === 'string';

/** Whether the parameters hold an id where a record belongs. */
export function needsLookup(route: string, params: unknown): boolean {
  const p = (params ?? {}) as Params;
  if (route === R.NOTE_ONE_PAGE) return isId(p.id) && !Array.isArray(p.attachments);
  return (LOOKUPS[route]?.lookups ?? []).some((l) => isId(p[l.param]));
}

/**
 * The parameters with each id replaced by its record. `arrived` tells whether the stored
 * record has reached the store: before it, an id not found yet is waited for.
 */
export function resolveParams(
  route: string,
  params: unknown,
  user: UserRecord,
  arrived: boolean,
): Resolution {
  const given = (params ?? {}) as Params;
  if (!needsLookup(route, given)) return { kind: 'ready', params: params as Params | undefined };
  if (route === R.NOTE_ONE_PAGE) {
    const note = findById(user.notes, given.id);
    if (note) return { kind: 'ready', params: { ...note } };
    return arrived
      ? { kind: 'missing', nearest: { name: R.NOTES_PAGE, params: {} } }
      : { kind: 'waiting' };
  }
  const { lookups, routes } = LOOKUPS[route];
  const found: Params = { ...given };
  for (const [i, lookup] of lookups.entries()) {
    const value = given[lookup.param];
    if (!isId(value)) continue;
    const record = findById(lookup.among(user, found), value);
    if (record) {
      found[lookup.param] = record;
      continue;
    }
    if (!arrived) return { kind: 'waiting' };
    // The screen that the records found so far can show: a missing group leads to the list
    // of groups, a missing item to its group.
    const nearest: Params = {};
    for (const l of lookups.slice(0, i)) nearest[l.param] = given[l.param];
    return { kind: 'missing', nearest: { name: routes[i], params: nearest } };
  }
  return { kind: 'ready', params: found };
}
