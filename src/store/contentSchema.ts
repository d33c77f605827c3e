import * as z from 'zod/mini';

import { ANSWER_KINDS } from './answerKinds';
import { LANG_BASH, LANG_EN, LANG_RU } from './constants';

/**
 * The content records, written once: what the content server sends (`server/baseInfo.ts` checks
 * what it builds against `contentContract`), what the app keeps of the pack, and the types both
 * use (`record.ts` re-exports them). The server and the app both import this module, so it
 * imports nothing but zod and the store's plain tables.
 *
 * The same definitions give two forms:
 * - `contentContract` checks: a record is taken as it stands or refused with the path of the
 *   field that is wrong. Unknown fields are refused, so the server cannot send a field the app
 *   does not know of (nor drop one it reads) without a test saying so.
 * - `contentDoor(door)` mends what reaches the app from the network or from storage: a text that
 *   is no text becomes "", a mark that is wrong is left out, a record without a numeric id is
 *   left out of its list, unknown fields are dropped, media addresses are resolved by
 *   `door.media`. What it gives always passes `contentContract`.
 *
 * `favorite` and `type` are set by the device when an older version marked a record as a
 * favourite, and `langs` when a favourite copy was made (`favoriteCopy.ts`); the server sends none.
 */

/** Longer content texts are cut: a few such texts would make a stored part too big to read back. */
export const MAX_CONTENT_TEXT = 20_000;
/** More turns than any dialog has: a longer list is no dialog's. */
export const MAX_TURNS = 200;

export interface Door {
  /** A media address as the app fetches it; "" for one it cannot. */
  media: (address: string) => string;
}

type Obj = Record<string, unknown>;

function withoutUndefined<T extends object>(r: T): T {
  for (const k of Object.keys(r)) if ((r as Obj)[k] === undefined) delete (r as Obj)[k];
  return r;
}

function refuse(ctx: { issues: unknown[] }, input: unknown, message: string): never {
  (ctx.issues as object[]).push({ code: 'custom', message, input });
  return z.NEVER;
}

const lang = z.enum([LANG_RU, LANG_BASH, LANG_EN]);

/**
 * The schemas of every kind of content record; mending when `door` is given. The mending forms
 * are typed as the checking ones: they give the same values, and take any value in.
 */
function contentSchemas(door?: Door) {
  const mend = door !== undefined;

  /** An object of the given fields: unknown ones refused (check) or dropped (mend). */
  const record = <S extends z.core.$ZodLooseShape>(shape: S) =>
    (mend
      ? z.pipe(z.object(shape), z.transform(withoutUndefined))
      : z.strictObject(shape)) as unknown as z.ZodMiniObject<S, z.core.$strict>;
  /** A field that may be absent; when mending, a wrong value is left out as if absent. */
  const maybe = <T extends z.ZodMiniType>(s: T) =>
    (mend ? z.catch(z.optional(s), undefined) : z.optional(s)) as unknown as z.ZodMiniOptional<T>;
  /** A field that may be absent; when mending, a wrong value becomes `fallback`. */
  const maybeOr = <T extends z.ZodMiniType>(s: T, fallback: z.infer<T>) =>
    (mend ? z.catch(z.optional(s), fallback) : z.optional(s)) as unknown as z.ZodMiniOptional<T>;
  /** A field that is always there; when mending, a wrong or missing value becomes `fallback`. */
  const always = <T extends z.ZodMiniType>(s: T, fallback: z.infer<T>) =>
    (mend ? z.catch(s, fallback) : s) as unknown as T;
  /** A field the contract lets be absent and the door always gives (mending it to `fallback`). */
  const given = <T extends z.ZodMiniType>(s: T, fallback: z.infer<T>) =>
    (mend ? z.catch(s, fallback) : z.optional(s)) as unknown as z.ZodMiniOptional<T>;
  /** A list of records; when mending, entries that are no such record are left out. */
  const list = <T extends z.ZodMiniType>(item: T) =>
    (mend
      ? z.pipe(
          z.catch(z.array(z.unknown()), []),
          z.transform((items) =>
            items.flatMap((r) => {
              const parsed = item.safeParse(r);
              return parsed.success ? [parsed.data] : [];
            }),
          ),
        )
      : z.array(item)) as unknown as z.ZodMiniArray<T>;

  const text = (mend
    ? z.pipe(
        z.catch(z.string(), ''),
        z.transform((s) => (s.length > MAX_CONTENT_TEXT ? s.slice(0, MAX_CONTENT_TEXT) : s)),
      )
    : z.string().check(z.maxLength(MAX_CONTENT_TEXT))) as unknown as z.ZodMiniString;
  const texts = { ru: text, bash: text, en: text };
  /** A record's own id: a record without one is no record (its list leaves it out). */
  const id = z.number();
  /** The id of the group that holds the record; when mending, a wrong one becomes the group's. */
  const parent = (mend ? z.catch(z.optional(id), undefined) : id) as unknown as typeof id;

  const linkShape = { url: z.string(), human: maybe(z.literal(true)) };
  /** A recording: its address, and `human` when a native speaker recorded it (the studio). */
  const link = (mend
    ? z.pipe(
        record(linkShape),
        z.transform((l, ctx) => {
          const url = door.media(l.url);
          if (url === '') return refuse(ctx, l, 'an address the app cannot fetch');
          return l.human ? { url, human: true as const } : { url };
        }),
      )
    : record(linkShape)) as unknown as ReturnType<typeof record<typeof linkShape>>;
  /** A picture's address; "" or absent: the built-in icon. */
  const thumb = (mend
    ? z.catch(z.optional(z.pipe(z.string(), z.transform(door.media))), '')
    : z.optional(z.string())) as unknown as z.ZodMiniOptional<z.ZodMiniString>;

  const sounds = { sound_ru: maybe(link), sound_bash: maybe(link), sound_en: maybe(link) };
  const attach = record(sounds);
  /** A dialog's recording turn by turn: whole, or not at all (the n-th address is the n-th turn's). */
  const turnList = maybe(z.array(link).check(z.minLength(1), z.maxLength(MAX_TURNS)));
  const turns = { turns_ru: turnList, turns_bash: turnList, turns_en: turnList };
  /** Where each turn begins in the whole recording, in seconds, in order. */
  const startList = maybe(
    z.array(z.number().check(z.nonnegative())).check(
      z.minLength(1),
      z.maxLength(MAX_TURNS),
      z.refine((l) => l.every((t, i) => i === 0 || l[i - 1] <= t), 'in order'),
    ),
  );
  const starts = { starts_ru: startList, starts_bash: startList, starts_en: startList };

  /** The languages in which a native speaker checked the record's text, each once. */
  const checked = maybe(
    (mend
      ? z.pipe(
          z.array(z.unknown()),
          z.transform((l, ctx) => {
            const langs = lang.options.filter((k) => l.includes(k));
            return langs.length > 0 ? langs : refuse(ctx, l, 'no language');
          }),
        )
      : z.array(lang).check(z.minLength(1))) as unknown as z.ZodMiniArray<typeof lang>,
  );
  const marks = {
    favorite: maybeOr(z.boolean(), false),
    type: maybe(z.union([z.string(), z.number()])),
  };
  /** On a favourite copy: the languages it was read in when marked, source then target. */
  const langs = maybe(
    z.tuple([lang, lang]).check(z.refine(([a, b]) => a !== b, 'two different languages')),
  );

  /** A word's or phrase's recordings; the door gives `{}` for none. */
  const attached = given(attach, {});
  const word = record({ id, ...texts, attach: attached, checked, ...marks, langs });
  const phrase = record({
    id,
    category_id: parent,
    ...texts,
    attach: attached,
    /** In the main page's emergency row. */
    emergency: maybe(z.literal(true)),
    /** What the patient can answer the phrase with; none when absent. */
    answers: maybe(z.enum(ANSWER_KINDS)),
    /** The patient (or someone with them) says it, not the doctor. */
    speaker: maybe(z.literal('patient')),
    checked,
    ...marks,
    langs,
  });
  const dialogRecord = record({
    id,
    category_id: parent,
    /** The dialog's name in the lists; a dialog without one shows its first turn there. */
    title: maybe(record(texts)),
    /** The turns, separated by "<br>". */
    ...texts,
    ...sounds,
    ...turns,
    /** Only beside the turn list of the same language, one start a turn. */
    ...starts,
    checked,
    ...marks,
  });
  /** The languages whose turn starts stand without a turn list of their length. */
  const startsAlone = (d: Obj) =>
    lang.options.filter((l) => {
      const at = d[`starts_${l}`];
      const turnsOf = d[`turns_${l}`];
      return Array.isArray(at) && !(Array.isArray(turnsOf) && turnsOf.length === at.length);
    });
  const dialog = (
    mend
      ? z.pipe(
          dialogRecord as z.ZodMiniType<Obj>,
          z.transform((d: Obj) => {
            for (const l of startsAlone(d)) delete d[`starts_${l}`];
            return d;
          }),
        )
      : dialogRecord.check(
          z.refine((d) => startsAlone(d).length === 0, 'turn starts beside turns of their length'),
        )
  ) as typeof dialogRecord;
  const option = record({ id, ru: text, en: text, correct: maybeOr(z.boolean(), false) });
  /** The question; the quiz's empty placeholder also carries an `id` and a `title`. */
  const question = record({
    ru: given(text, ''),
    bash: given(text, ''),
    en: given(text, ''),
    id: maybe(id),
    title: maybeOr(z.string(), ''),
  });
  const exercise = record({
    id,
    category_id: parent,
    word: always(question, { ru: '', bash: '', en: '' }),
    options: list(option),
    checked,
    ...marks,
  });

  /** When mending, a record without its group's id gets it. */
  const grouped = <G extends z.ZodMiniType>(group: G, inner: 'words' | 'dialogs' | 'exercises') =>
    (mend
      ? z.pipe(
          group as z.ZodMiniType<Obj>,
          z.transform((g: Obj) => ({
            ...g,
            [inner]: (g[inner] as Obj[]).map((r) =>
              r.category_id === undefined ? { ...r, category_id: g.id } : r,
            ),
          })),
        )
      : group) as unknown as G;
  const groupOf = { id, ...texts, thumb_url_full: thumb };
  const category = grouped(record({ ...groupOf, words: list(phrase) }), 'words');
  const dialogGroup = grouped(record({ ...groupOf, dialogs: list(dialog) }), 'dialogs');
  const exerciseGroup = grouped(record({ ...groupOf, exercises: list(exercise) }), 'exercises');

  /** The ids of every item of the pack by kind; when mending, entries that are no number go. */
  const idList = (mend
    ? z.pipe(
        z.array(z.unknown()),
        z.transform((l) => l.filter((n): n is number => typeof n === 'number')),
      )
    : z.array(id)) as unknown as z.ZodMiniArray<typeof id>;
  const ids = record({ word: idList, phrase: idList, dialog: idList, exercise: idList });

  return {
    link,
    attach,
    word,
    phrase,
    category,
    dialog,
    dialogGroup,
    option,
    exercise,
    exerciseGroup,
    ids,
    /** The item of each list of the pack. */
    lists: {
      words: word,
      proverbs: word,
      categories: category,
      dialogs: dialogGroup,
      exercises: exerciseGroup,
    },
  };
}

export const contentContract = contentSchemas();

/** The mending forms, with media addresses resolved as `door` says. */
export function contentDoor(door: Door) {
  return contentSchemas(door);
}

/** A count or version: a finite number, 0 or more. */
const count = z.number().check(z.nonnegative());

/** The `data` of the server's base-info answer. */
export const baseInfoSchema = z.strictObject({
  /** The native speakers who asked to be named for their recordings; absent when none. */
  speakers: z.optional(z.array(z.string().check(z.minLength(1), z.maxLength(80)))),
  words: z.array(contentContract.word),
  categories: z.array(contentContract.category),
  dialogs: z.array(contentContract.dialogGroup),
  exercises: z.array(contentContract.exerciseGroup),
  dialogs_count: count,
  exercises_count: count,
  lastUpdate: count,
});

type C = typeof contentContract;
export type SoundLink = z.infer<C['link']>;
export type Attach = z.infer<C['attach']>;
export type WordRecord = z.infer<C['word']>;
export type PhraseRecord = z.infer<C['phrase']>;
export type CategoryRecord = z.infer<C['category']>;
export type DialogRecord = z.infer<C['dialog']>;
export type DialogCategoryRecord = z.infer<C['dialogGroup']>;
export type OptionRecord = z.infer<C['option']>;
export type ExerciseRecord = z.infer<C['exercise']>;
export type ExerciseCategoryRecord = z.infer<C['exerciseGroup']>;
export type PackIds = z.infer<C['ids']>;
export type BaseInfo = z.infer<typeof baseInfoSchema>;
export type ContentListKind = keyof C['lists'];

/** Every way `value` fails the contract as a list of `kind`, each as "path: problem"; [] when none. */
export function contractProblems(
  kind: ContentListKind,
  value: unknown,
  at: string = kind,
): string[] {
  const parsed = z.array(contentContract.lists[kind] as z.ZodMiniType).safeParse(value);
  if (parsed.success) return [];
  return parsed.error.issues.map(
    (i) =>
      `${at}${i.path.map((k) => (typeof k === 'number' ? `[${k}]` : `.${String(k)}`)).join('')}: ${i.code}`,
  );
}
