import { isOwnAudioRef } from '@/platform/ownAudio.types';

import { LANGUAGES, type Language } from './constants';
import {
  OWN_TOPIC_ID,
  type Attach,
  type CategoryRecord,
  type OwnPhrase,
  type PhraseRecord,
  type UserRecord,
} from './record';

/**
 * The user's own phrases: pure changes of the record (each persisted by one write in
 * `ownPhrasesActions.ts`), and the views that put them beside the pack's phrases. An own phrase's
 * id is negative, so it never meets a pack phrase's id where phrases are kept by id.
 */

/** What the editor gives: the three texts, the topic and each language's recording. */
export interface OwnPhraseDraft {
  ru: string;
  bash: string;
  en: string;
  category_id: number;
  recordings?: Partial<Record<Language, string>>;
}

/** Where a deleted phrase stood, to put it back there (an undo). */
export interface RemovedOwnPhrase {
  phrase: OwnPhrase;
  index: number;
}

/** The longest text an own phrase keeps in each language. */
export const MAX_OWN_TEXT = 500;

/** The topic of the own phrases that have no topic of the pack (or whose topic left it). */
export const OWN_TOPIC_TEXTS = {
  ru: 'Мои фразы',
  bash: 'Минең һөйләмдәрем',
  en: 'My phrases',
} as const;

export const isOwnPhraseId = (id: unknown): id is number => typeof id === 'number' && id < 0;

export function ownPhrasesOf(r: UserRecord): OwnPhrase[] {
  return Array.isArray(r.ownPhrases) ? r.ownPhrases : [];
}

/** A draft can be saved when at least one of its texts holds more than spaces. */
export function canSaveDraft(draft: Pick<OwnPhraseDraft, Language>): boolean {
  return LANGUAGES.some((l) => draft[l].trim() !== '');
}

/**
 * A negative id no phrase of the record holds: minus the time of making, or one below the lowest
 * id held when the clock says otherwise. An id deleted long ago is not given again.
 */
export function nextOwnId(r: UserRecord, now: number): number {
  const lowest = ownPhrasesOf(r).reduce((m, p) => Math.min(m, p.id), 0);
  return Math.min(-Math.max(1, Math.floor(now)), lowest - 1);
}

/** A random name for the phrase across devices. */
export function newUid(random: () => number = Math.random): string {
  let out = '';
  while (out.length < 16) out += Math.floor(random() * 36).toString(36);
  return out;
}

function cleanRecordings(value: unknown): Partial<Record<Language, string>> | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const out: Partial<Record<Language, string>> = {};
  for (const l of LANGUAGES) {
    const ref = (value as Record<string, unknown>)[l];
    if (isOwnAudioRef(ref)) out[l] = ref;
  }
  return Object.keys(out).length > 0 ? out : undefined;
}

function fields(draft: OwnPhraseDraft) {
  const out: Pick<OwnPhrase, 'ru' | 'bash' | 'en' | 'category_id' | 'recordings'> = {
    ru: draft.ru.trim().slice(0, MAX_OWN_TEXT),
    bash: draft.bash.trim().slice(0, MAX_OWN_TEXT),
    en: draft.en.trim().slice(0, MAX_OWN_TEXT),
    category_id: Number.isInteger(draft.category_id) ? draft.category_id : OWN_TOPIC_ID,
  };
  const recordings = cleanRecordings(draft.recordings);
  if (recordings) out.recordings = recordings;
  return out;
}

/** The record with a new own phrase at the end; unchanged when the draft has no text. */
export function addOwnPhrase(
  r: UserRecord,
  draft: OwnPhraseDraft,
  now: number,
  uid: string = newUid(),
): UserRecord {
  if (!canSaveDraft(draft)) return r;
  const phrase: OwnPhrase = {
    id: nextOwnId(r, now),
    uid,
    ...fields(draft),
    created: now,
    updated: now,
  };
  return { ...r, ownPhrases: [...ownPhrasesOf(r), phrase] };
}

/** The record with the phrase `id` rewritten from the draft; unchanged when there is none. */
export function editOwnPhrase(
  r: UserRecord,
  id: number,
  draft: OwnPhraseDraft,
  now: number,
): UserRecord {
  const list = ownPhrasesOf(r);
  const at = list.findIndex((p) => p.id === id);
  if (at < 0 || !canSaveDraft(draft)) return r;
  const { recordings: _old, ...kept } = list[at];
  const next: OwnPhrase = { ...kept, ...fields(draft), updated: now };
  return { ...r, ownPhrases: list.map((p, i) => (i === at ? next : p)) };
}

/** Where the phrase `id` stands, for an undo of its deletion; null when there is none. */
export function placeOfOwnPhrase(r: UserRecord, id: number): RemovedOwnPhrase | null {
  const list = ownPhrasesOf(r);
  const index = list.findIndex((p) => p.id === id);
  return index < 0 ? null : { phrase: list[index], index };
}

/** The record without the phrase `id`. Its favourite and review entries stay, for an undo. */
export function deleteOwnPhrase(r: UserRecord, id: number): UserRecord {
  const list = ownPhrasesOf(r);
  if (!list.some((p) => p.id === id)) return r;
  return { ...r, ownPhrases: list.filter((p) => p.id !== id) };
}

/** The record with a deleted phrase back where it stood; unchanged when its id is back already. */
export function restoreOwnPhrase(r: UserRecord, removed: RemovedOwnPhrase): UserRecord {
  const list = ownPhrasesOf(r);
  if (list.some((p) => p.id === removed.phrase.id)) return r;
  const at = Math.min(Math.max(0, removed.index), list.length);
  return { ...r, ownPhrases: [...list.slice(0, at), removed.phrase, ...list.slice(at)] };
}

/** The recordings a phrase names, every language's. */
export function recordingsOf(phrase: Pick<OwnPhrase, 'recordings'>): string[] {
  return LANGUAGES.map((l) => phrase.recordings?.[l]).filter((x): x is string => !!x);
}

/** Every recording the record's own phrases name: what a clean-up of the store keeps. */
export function recordingsInUse(r: UserRecord): Set<string> {
  return new Set(ownPhrasesOf(r).flatMap(recordingsOf));
}

// --- own phrases beside the pack's ------------------------------------------------------------

/** An own phrase as the lists and players take a phrase: its recordings as its sound links. */
export function ownAsPhrase(p: OwnPhrase, category_id = p.category_id): PhraseRecord {
  const attach: Attach = {};
  for (const l of LANGUAGES) {
    const ref = p.recordings?.[l];
    if (ref) attach[`sound_${l}`] = { url: ref };
  }
  return { id: p.id, category_id, ru: p.ru, bash: p.bash, en: p.en, attach };
}

/** The topic of own phrases with no topic of the pack, holding `words`. */
export function ownTopic(words: PhraseRecord[] = []): CategoryRecord {
  return { id: OWN_TOPIC_ID, ...OWN_TOPIC_TEXTS, words };
}

function merge(categories: readonly CategoryRecord[], own: readonly OwnPhrase[]): CategoryRecord[] {
  if (own.length === 0) return categories as CategoryRecord[];
  const known = new Set(categories.map((c) => c?.id));
  const byTopic = new Map<number, PhraseRecord[]>();
  for (const p of own) {
    const topic =
      p.category_id !== OWN_TOPIC_ID && known.has(p.category_id) ? p.category_id : OWN_TOPIC_ID;
    const list = byTopic.get(topic) ?? [];
    list.push(ownAsPhrase(p, topic));
    byTopic.set(topic, list);
  }
  const out = categories.map((c) => {
    const mine = c ? byTopic.get(c.id) : undefined;
    if (!mine) return c;
    const words = Array.isArray(c.words) ? c.words : [];
    return { ...c, words: [...words, ...mine] };
  });
  const loose = byTopic.get(OWN_TOPIC_ID);
  if (loose) out.push(ownTopic(loose));
  return out;
}

const NO_TOPICS: CategoryRecord[] = [];
const merged = new WeakMap<readonly CategoryRecord[], { own: unknown; result: CategoryRecord[] }>();

/**
 * The pack's topics with the own phrases after each topic's phrases, and «Мои фразы» last for
 * those of no topic of the pack (only when there are any). The same lists give the same result,
 * so what is built on it (the search's index) is built again only when either changes.
 */
export function topicsWithOwn(
  categories: readonly CategoryRecord[] | undefined,
  own: readonly OwnPhrase[] | undefined,
): CategoryRecord[] {
  const key = categories ?? NO_TOPICS;
  const known = merged.get(key);
  if (known && known.own === own) return known.result;
  const result = merge(key, own ?? []);
  merged.set(key, { own, result });
  return result;
}

/** A record whose `categories` (the pack's, as far as read) hold the own phrases too. */
export function withOwnPhrases<R extends { categories?: CategoryRecord[] }>(
  record: R,
  own: readonly OwnPhrase[] | undefined,
): R {
  if (!own || own.length === 0) return record;
  return { ...record, categories: topicsWithOwn(record.categories, own) };
}

// --- the stored list --------------------------------------------------------------------------

const text = (v: unknown) => (typeof v === 'string' ? v.slice(0, MAX_OWN_TEXT) : '');
const isTime = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) && v >= 0;

/**
 * A stored list of own phrases as the screens can use it: an entry that is no object, has no
 * negative whole id, repeats an id, or has no text is left out and named in `dropped`; a text,
 * topic, time or recording that cannot be read is mended (empty, «Мои фразы», 0, none).
 */
export function cleanOwnPhrases(value: unknown, dropped: string[]): OwnPhrase[] | undefined {
  if (value === undefined) return undefined;
  if (!Array.isArray(value)) {
    dropped.push('ownPhrases');
    return undefined;
  }
  const out: OwnPhrase[] = [];
  const ids = new Set<number>();
  value.forEach((e: unknown, i) => {
    const o = (typeof e === 'object' && e !== null ? e : {}) as Record<string, unknown>;
    const id = o.id;
    const phrase: OwnPhrase = {
      id: typeof id === 'number' ? id : 0,
      uid: typeof o.uid === 'string' && o.uid !== '' ? o.uid.slice(0, 64) : `mended-${String(id)}`,
      ru: text(o.ru),
      bash: text(o.bash),
      en: text(o.en),
      category_id:
        typeof o.category_id === 'number' && Number.isInteger(o.category_id) && o.category_id >= 0
          ? o.category_id
          : OWN_TOPIC_ID,
      created: isTime(o.created) ? o.created : 0,
      updated: isTime(o.updated) ? o.updated : 0,
    };
    const recordings = cleanRecordings(o.recordings);
    if (recordings) phrase.recordings = recordings;
    const ok =
      typeof id === 'number' &&
      Number.isSafeInteger(id) &&
      id < 0 &&
      !ids.has(id) &&
      canSaveDraft(phrase);
    if (!ok) {
      dropped.push(`ownPhrases[${i}]`);
      return;
    }
    ids.add(id);
    out.push(phrase);
  });
  return out;
}

/** The cleaner's step for the record's `ownPhrases`: mended in `out`, or left out when unreadable. */
export function cleanOwnPhrasesField(
  stored: Record<string, unknown>,
  out: Record<string, unknown>,
  dropped: string[],
): void {
  const own = cleanOwnPhrases(stored.ownPhrases, dropped);
  if (own) out.ownPhrases = own;
  else delete out.ownPhrases;
}
