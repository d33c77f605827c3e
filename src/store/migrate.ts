import type { PackMeta } from '@/platform/contentStore';

import { FAMILIES, familyOfEntry, favoriteCopy, type FavoriteFamily } from './favoriteCopy';
import type { PackLists } from './pack';
import type { UserRecord } from './record';
import { cleanCount } from './sanitize';

/**
 * Records of older versions held the content pack beside the user's work, with the user's marks
 * on the pack's items and whole copies of every favourite. The start moves such a pack into the
 * content store and keeps the rest as the user record (`userPartOf`).
 */

/** The fields of the pack that older records held. */
export const PACK_FIELDS = [
  'words',
  'wordArray',
  'proverbs',
  'categories',
  'exercises',
  'dialogs',
  'lastUpdate',
  'dialogs_count',
  'exercises_count',
] as const;

const LIST_FIELDS = ['categories', 'words', 'proverbs', 'dialogs', 'exercises'] as const;

/** Whether the record still holds the pack, or any field of it, as older versions kept it. */
export function holdsPack(record: UserRecord): boolean {
  return PACK_FIELDS.some((k) => k in record);
}

/** The pack an older record holds, with its version; null when it holds no content. */
export function packOfRecord(
  record: UserRecord,
): { meta: Omit<PackMeta, 'parts'>; lists: PackLists } | null {
  const lists: PackLists = {};
  let any = false;
  for (const k of LIST_FIELDS) {
    const v = record[k];
    if (Array.isArray(v) && v.length > 0) {
      lists[k] = v as never;
      any = true;
    }
  }
  if (!any) return null;
  const meta: Omit<PackMeta, 'parts'> = {};
  const version = cleanCount(record.lastUpdate);
  if (version !== undefined && version !== 0) meta.version = version;
  for (const k of ['dialogs_count', 'exercises_count'] as const) {
    const v = record[k];
    if (v === false || cleanCount(v) !== undefined) meta[k] = v as number | false;
  }
  return { meta, lists };
}

/**
 * The user's part of a record: everything but the pack, each favourite a reference with its
 * small copy. Fields the app does not know travel along.
 */
export function userPartOf(record: UserRecord): UserRecord {
  const out: UserRecord = { ...record };
  for (const k of PACK_FIELDS) delete out[k];
  for (const f of FAMILIES) {
    const copies: unknown = record[f.copies];
    const kept = Array.isArray(copies)
      ? (copies as Obj[]).map((c) => {
          // an entry of another kind keeps its own (a note stays whole)
          const family = c && typeof c === 'object' ? familyOfEntry(c) : undefined;
          return family ? favoriteCopy(family, c, c.langs) : c;
        })
      : [];
    // an item marked on the pack but missing from the lists is a favourite all the same
    const ids = new Set(kept.map((c) => c?.id));
    const idList: unknown = f.ids ? record[f.ids] : undefined;
    const refs = Array.isArray(idList) ? [...(idList as unknown[])] : [];
    for (const item of markedItems(record, f)) {
      if (ids.has(item.id)) continue;
      kept.push(favoriteCopy(f, item));
      if (!refs.includes(item.id)) refs.push(item.id);
    }
    if (Array.isArray(copies) || kept.length > 0) out[f.copies] = kept as never;
    if (f.ids && (Array.isArray(idList) || refs.length > 0)) out[f.ids] = refs as never;
  }
  return out;
}

type Obj = Record<string, unknown>;

/** The items of the record's pack that carry the favourite mark of older versions. */
function markedItems(record: UserRecord, f: FavoriteFamily): Obj[] {
  const groups: unknown = record[f.groups];
  if (!Array.isArray(groups)) return [];
  const items =
    f.inner === null
      ? (groups as Obj[])
      : (groups as Obj[]).flatMap((g) => {
          const inner = g && typeof g === 'object' ? g[f.inner as string] : undefined;
          return Array.isArray(inner) ? (inner as Obj[]) : [];
        });
  return items.filter((r) => r && typeof r === 'object' && r.favorite === true);
}
