import { bodyParts, type BodyPart } from '@/data/bodyParts';
import { LANGUAGES, type Language } from '@/store/constants';
import type {
  CategoryRecord,
  DialogCategoryRecord,
  DialogRecord,
  ExerciseCategoryRecord,
  ExerciseRecord,
  PhraseRecord,
  WordRecord,
} from '@/store/record';

import { WHOLE, holds, prepareText, type PreparedText, type Tier } from './match';
import { buildIndex, queryIndex, type IndexField, type SearchIndex } from './searchIndex';
import type { PackLists } from '@/store/pack';

/** The kinds of result, in the order their groups are listed. */
export const RESULT_KINDS = ['phrase', 'word', 'dialog', 'exercise', 'letter', 'bodyPart'] as const;
export type ResultKind = (typeof RESULT_KINDS)[number];

/** What a result opens and plays: the record with what its screen needs beside it. */
export type SearchDoc =
  | { kind: 'phrase'; record: PhraseRecord; category: CategoryRecord }
  | { kind: 'word'; record: WordRecord }
  | { kind: 'dialog'; record: DialogRecord; category: DialogCategoryRecord }
  | { kind: 'exercise'; record: ExerciseRecord; category: ExerciseCategoryRecord }
  | { kind: 'letter'; letterIndex: number }
  | { kind: 'bodyPart'; part: BodyPart };

export interface SearchHit {
  doc: SearchDoc;
  /** The language of the text that matched best. */
  lang: Language;
  /** That text (for a dialog, the line that matched). */
  text: string;
  tier: Tier;
}

export interface ResultGroup {
  kind: ResultKind;
  hits: SearchHit[];
}

interface Corpus {
  docs: SearchDoc[];
  fieldText: string[];
  index: SearchIndex;
  /** The Russian text of each phrase document, lower-cased and folded, by document. */
  phraseRu: Map<number, PreparedText>;
}

function list<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]).filter((x) => x && typeof x === 'object') : [];
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A dialog's lines: its text cut at the "<br>" marks. */
export function dialogLines(dialogText: unknown): string[] {
  return text(dialogText)
    .split('<br>')
    .map((l) => l.trim())
    .filter((l) => l.length > 0);
}

/**
 * Every searchable thing: the phrases of every topic in stored order (the order the search of
 * phrases has always listed them in), the dictionary words, the dialogs line by line, the
 * exercises' questions, the letters and the body parts.
 */
function collect(
  user: PackLists,
  letters: readonly string[],
): { docs: SearchDoc[]; fields: IndexField[] } {
  const docs: SearchDoc[] = [];
  const fields: IndexField[] = [];
  const add = (doc: SearchDoc, texts: (Language | [Language, string])[], source?: object) => {
    const at = docs.length;
    docs.push(doc);
    for (const entry of texts) {
      const [lang, t] = Array.isArray(entry)
        ? entry
        : [entry, text((source as Record<string, unknown>)[entry])];
      if (t) fields.push({ doc: at, lang: LANGUAGES.indexOf(lang), text: t });
    }
  };
  for (const category of list<CategoryRecord>(user.categories)) {
    for (const record of list<PhraseRecord>(category.words)) {
      add({ kind: 'phrase', record, category }, [...LANGUAGES], record);
    }
  }
  for (const record of list<WordRecord>(user.words)) {
    add({ kind: 'word', record }, [...LANGUAGES], record);
  }
  for (const category of list<DialogCategoryRecord>(user.dialogs)) {
    for (const record of list<DialogRecord>(category.dialogs)) {
      const lines = LANGUAGES.flatMap((lang) =>
        dialogLines(record[lang]).map((line) => [lang, line] as [Language, string]),
      );
      add({ kind: 'dialog', record, category }, lines);
    }
  }
  for (const category of list<ExerciseCategoryRecord>(user.exercises)) {
    for (const record of list<ExerciseRecord>(category.exercises)) {
      add({ kind: 'exercise', record, category }, [...LANGUAGES], record.word ?? {});
    }
  }
  letters.forEach((letter, letterIndex) =>
    add({ kind: 'letter', letterIndex }, [['bash', letter]]),
  );
  for (const part of bodyParts) add({ kind: 'bodyPart', part }, [...LANGUAGES], part);
  return { docs, fields };
}

const NO_LETTERS: readonly string[] = [];

let cached: { lists: unknown[]; corpus: Corpus } | null = null;

/** The content lists the index is built from: a new version of any of them builds it again. */
function contentLists(user: PackLists, letters: readonly string[]): unknown[] {
  return [user.categories, user.words, user.dialogs, user.exercises, letters];
}

/** The index of the record's content, built on first use and again only for new content. */
export function corpusOf(user: PackLists, letters: readonly string[] = NO_LETTERS): Corpus {
  const lists = contentLists(user, letters);
  if (cached && cached.lists.every((l, i) => l === lists[i])) return cached.corpus;
  const { docs, fields } = collect(user, letters);
  const phraseRu = new Map<number, PreparedText>();
  docs.forEach((d, i) => {
    if (d.kind === 'phrase') phraseRu.set(i, prepareText(text(d.record.ru)));
  });
  const corpus = {
    docs,
    fieldText: fields.map((f) => f.text),
    index: buildIndex(fields),
    phraseRu,
  };
  cached = { lists, corpus };
  return corpus;
}

/**
 * Everything that matches the query, grouped by kind in the order of `RESULT_KINDS` (empty
 * groups left out). Within a group the best matches come first: a text with every word of the
 * query before one with some of them, its words side by side before scattered, then a whole
 * word before a beginning, before a match inside a word, before a word with a typo; at the
 * same quality a text in the interface language first; then in the order of the content. Ahead of them all,
 * the phrases whose Russian text holds the query, in content order. `letters` are the
 * alphabet's letters by their index in the letter table (see `letters.ts`).
 */
export function searchAll(
  user: PackLists,
  query: string,
  language: Language,
  letters: readonly string[] = NO_LETTERS,
): ResultGroup[] {
  const { docs, fieldText, index, phraseRu } = corpusOf(user, letters);
  const matched = queryIndex(index, query);
  const own = LANGUAGES.indexOf(language);
  const best = new Map<number, { hit: SearchHit; score: number }>();
  // The phrases whose Russian text holds the query come first, in content order, as the search
  // of phrases has always listed them.
  const needle = prepareText(query);
  for (const [doc, ru] of phraseRu) {
    if (!holds(ru, needle)) continue;
    const record = (docs[doc] as { record: PhraseRecord }).record;
    best.set(doc, {
      score: -1,
      hit: { doc: docs[doc], lang: 'ru', text: text(record.ru), tier: WHOLE },
    });
  }
  for (const [field, { tier, missing, together }] of matched) {
    const doc = index.fieldDoc[field];
    const langIndex = index.fieldLang[field];
    // every word before some of them, side by side before scattered, then how well
    const score = missing * 100 + (together ? 0 : 10) + tier * 2 + (langIndex === own ? 0 : 1);
    const had = best.get(doc);
    if (had && had.score <= score) continue;
    best.set(doc, {
      score,
      hit: { doc: docs[doc], lang: LANGUAGES[langIndex], text: fieldText[field], tier },
    });
  }
  const ranked = [...best.entries()].sort((a, b) => a[1].score - b[1].score || a[0] - b[0]);
  const groups = new Map<ResultKind, SearchHit[]>();
  for (const [, { hit }] of ranked) {
    const hits = groups.get(hit.doc.kind) ?? [];
    hits.push(hit);
    groups.set(hit.doc.kind, hits);
  }
  // One letter typed alone is a learner looking for the letter: its group comes first, above the
  // hundreds of texts that hold it.
  const letterFirst = [...query.trim()].length === 1 && groups.has('letter');
  const order = letterFirst
    ? (['letter', ...RESULT_KINDS.filter((k) => k !== 'letter')] as ResultKind[])
    : RESULT_KINDS;
  return order.filter((k) => groups.has(k)).map((kind) => ({ kind, hits: groups.get(kind)! }));
}
