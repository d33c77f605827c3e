import { useEffect } from 'react';

import { readPackKind, readTopics, readWholePack } from './content';
import { topicsWithOwn } from './ownPhrases';
import type { CategoryRecord } from './record';
import { PACK_KINDS, type PackKind, type PackLists } from './pack';
import { useAppDispatch, useAppSelector } from './store';

/** The screens' hooks onto the content pack in memory (`content.ts`). */

const EMPTY: never[] = [];

/**
 * A kind of the pack, read from the device's pack when the screen first asks (and `wanted`);
 * [] until then.
 */
export function usePack<K extends PackKind>(kind: K, wanted = true): NonNullable<PackLists[K]> {
  const dispatch = useAppDispatch();
  const list = useAppSelector((s) => s.content[kind]);
  useEffect(() => {
    if (wanted && list === undefined) void dispatch(readPackKind(kind));
  }, [dispatch, kind, list, wanted]);
  return (list ?? EMPTY) as NonNullable<PackLists[K]>;
}

/** Whether a kind of the pack has been read (a screen waits for it before it says "not found"). */
export function usePackRead(kind: PackKind): boolean {
  return useAppSelector((s) => s.content[kind] !== undefined);
}

/** The whole pack, read when the screen first asks. */
export function useWholePack(): PackLists & { read: boolean } {
  const dispatch = useAppDispatch();
  const content = useAppSelector((s) => s.content);
  const read = PACK_KINDS.every((k) => content[k] !== undefined);
  useEffect(() => {
    if (!read) void dispatch(readWholePack());
  }, [dispatch, read]);
  return { ...content, read };
}

/**
 * The phrase topics as the topics page shows them: with their phrases once those are read, or
 * without (a small part) until then; null until either is read.
 */
export function useTopics(): CategoryRecord[] | null {
  const dispatch = useAppDispatch();
  const categories = useAppSelector((s) => s.content.categories);
  const topics = useAppSelector((s) => s.content.topics);
  const shown = categories ?? topics ?? null;
  useEffect(() => {
    if (shown === null) void dispatch(readTopics());
  }, [dispatch, shown]);
  return shown;
}

/**
 * The phrase topics with their phrases (read when the screen first asks), the user's own phrases
 * in them and «Мои фразы» last when any has no topic of the pack.
 */
export function usePhraseTopics(wanted = true): CategoryRecord[] {
  const categories = usePack('categories', wanted);
  const own = useAppSelector((s) => s.userReducer.user.ownPhrases);
  return topicsWithOwn(categories, own);
}
