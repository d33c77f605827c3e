import { createChannel } from '@/platform/channel';
import { baseUrl } from '@/platform/config';
import { recordings, type RecordingStore } from '@/platform/recordings';

import type { UserRecord } from './record';

/**
 * Recordings downloaded for use without a network. What is downloaded is what the device's
 * recording store holds, nothing else: a download skips every file already there, so pausing,
 * a failure or a reload loses nothing, and starting again goes on where it stopped.
 */

export interface DownloadFile {
  url: string;
  /** Expected size from the content server; 0 when unknown. */
  bytes: number;
}

export interface DownloadProgress {
  files: number;
  totalFiles: number;
  bytes: number;
  totalBytes: number;
}

export type DownloadOutcome =
  | { kind: 'done' }
  | { kind: 'paused' }
  /** `failed`: the addresses that could not be fetched, in the order they failed. */
  | { kind: 'failed'; failed: string[] }
  /** The device has no room for the rest: `needed` more bytes would be wanted. */
  | { kind: 'full'; needed: number };

/** Files fetched at a time. */
export const PARALLEL = 4;
/** After this many failed files no new one is started: the connection is most likely gone. */
export const MAX_FAILURES = 3;

export interface DownloadOptions {
  store: Pick<RecordingStore, 'savedUrls' | 'save' | 'freeBytes'>;
  onProgress?: (progress: DownloadProgress) => void;
  /** Called after each file is kept. */
  onSaved?: (url: string) => void;
  parallel?: number;
  maxFailures?: number;
}

/**
 * One download of `files`, at most `parallel` at a time. `pause` starts no new file; the files
 * under way finish and are kept.
 */
export function createDownload(files: readonly DownloadFile[], opts: DownloadOptions) {
  const parallel = opts.parallel ?? PARALLEL;
  const maxFailures = opts.maxFailures ?? MAX_FAILURES;
  let paused = false;
  const progress: DownloadProgress = {
    files: 0,
    totalFiles: files.length,
    bytes: 0,
    totalBytes: files.reduce((sum, f) => sum + f.bytes, 0),
  };
  const tell = () => opts.onProgress?.({ ...progress });

  async function start(): Promise<DownloadOutcome> {
    const saved = await opts.store.savedUrls();
    const todo = files.filter((f) => !saved.has(f.url));
    for (const f of files) {
      if (!saved.has(f.url)) continue;
      progress.files += 1;
      progress.bytes += f.bytes;
    }
    tell();
    let next = 0;
    // What is left must fit: a download that would fill the device is not begun.
    const left = () => todo.slice(next).reduce((sum, f) => sum + f.bytes, 0);
    const free = await freeBytesOf(opts.store);
    if (free !== null && left() > free) return { kind: 'full', needed: left() - free };
    const failed: string[] = [];
    let full = false;
    const worker = async () => {
      while (!paused && !full && failed.length < maxFailures && next < todo.length) {
        const file = todo[next++];
        try {
          const got = await opts.store.save(file.url);
          progress.files += 1;
          progress.bytes += file.bytes || got;
          opts.onSaved?.(file.url);
          tell();
        } catch (e) {
          console.log('failed to download the recording', file.url, e);
          if (isQuotaError(e)) {
            // this file and the ones not begun
            full = true;
            next -= 1;
          } else failed.push(file.url);
        }
      }
    };
    await Promise.all(Array.from({ length: Math.min(parallel, todo.length) }, worker));
    if (full) return { kind: 'full', needed: Math.max(1, left()) };
    if (failed.length > 0) return { kind: 'failed', failed };
    return progress.files < progress.totalFiles ? { kind: 'paused' } : { kind: 'done' };
  }

  return {
    start,
    pause(): void {
      paused = true;
    },
  };
}

/** Whether a store refused a file for want of room (the browser's quota, a full disk). */
export function isQuotaError(e: unknown): boolean {
  const err = e as { name?: unknown; code?: unknown; message?: unknown } | null;
  if (!err) return false;
  if (err.name === 'QuotaExceededError' || err.code === 22) return true;
  return typeof err.message === 'string' && /quota|no space|ENOSPC|disk full/i.test(err.message);
}

async function freeBytesOf(store: Pick<RecordingStore, 'freeBytes'>): Promise<number | null> {
  try {
    return await store.freeBytes();
  } catch {
    return null;
  }
}

// --- what there is to download ---------------------------------------------------------------

export interface TopicRecordings {
  id: number;
  names: { ru: string; bash: string; en: string };
  urls: string[];
}

function soundUrls(holder: unknown, out: Set<string>): void {
  if (!holder || typeof holder !== 'object') return;
  for (const key of ['sound_ru', 'sound_bash', 'sound_en'] as const) {
    const url = (holder as Record<string, { url?: unknown } | undefined>)[key]?.url;
    if (typeof url === 'string' && url !== '') out.add(url);
  }
}

/** The recordings of each phrase topic, in the record's order. */
export function topicRecordings(user: UserRecord): TopicRecordings[] {
  return (user.categories ?? []).map((c) => {
    const urls = new Set<string>();
    for (const phrase of c.words ?? []) soundUrls(phrase.attach, urls);
    return { id: c.id, names: { ru: c.ru, bash: c.bash, en: c.en }, urls: [...urls] };
  });
}

/** Every recording the record names: phrases, dictionary words and dialogs, each once. */
export function allRecordings(user: UserRecord): string[] {
  const urls = new Set<string>();
  for (const t of topicRecordings(user)) for (const u of t.urls) urls.add(u);
  for (const w of user.words ?? []) soundUrls(w.attach, urls);
  for (const g of user.dialogs ?? []) for (const d of g.dialogs ?? []) soundUrls(d, urls);
  return [...urls];
}

// --- sizes -------------------------------------------------------------------------------------

export type MediaSizes = Record<string, number>;

/** The key of a recording address in the server's size table: its path after "/media/". */
export function mediaPath(url: string): string {
  const at = url.indexOf('/media/');
  if (at === -1) return url;
  const path = url.slice(at + '/media/'.length).split(/[?#]/)[0];
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

export function sizeOf(urls: readonly string[], sizes: MediaSizes | null): number {
  if (!sizes) return 0;
  return urls.reduce((sum, u) => sum + (sizes[mediaPath(u)] ?? 0), 0);
}

/** The content server's table of media sizes; null when it cannot be had. */
export async function fetchMediaSizes(fetcher: typeof fetch = fetch): Promise<MediaSizes | null> {
  try {
    const res = await fetcher(`${baseUrl}media/sizes`);
    const envelope = (await res.json()) as { status?: unknown; data?: unknown };
    const data = envelope?.status === 'success' ? envelope.data : null;
    if (!data || typeof data !== 'object' || Array.isArray(data)) return null;
    const sizes: MediaSizes = {};
    for (const [k, v] of Object.entries(data)) if (typeof v === 'number' && v >= 0) sizes[k] = v;
    return sizes;
  } catch (e) {
    console.log('the sizes of the recordings could not be had', e);
    return null;
  }
}

// --- the app's one download --------------------------------------------------------------------

export type DownloadPhase = 'idle' | 'running' | 'paused' | 'failed' | 'full' | 'done';

export interface DownloadsState {
  phase: DownloadPhase;
  /** What the current or last download is for: "all" or a topic's id. */
  scope: 'all' | number | null;
  progress: DownloadProgress | null;
  /** The files that could not be fetched by the last download. */
  failed: string[];
  /** Bytes more the device would need for the last download to finish (phase "full"). */
  needed: number;
  /** The addresses kept on the device. */
  saved: ReadonlySet<string>;
  /** Bytes the kept recordings take. */
  onDevice: number;
  /** Media sizes from the content server; null while unknown. */
  sizes: MediaSizes | null;
  supported: boolean;
}

export interface DownloadsDeps {
  store: RecordingStore;
  fetchSizes: () => Promise<MediaSizes | null>;
  parallel?: number;
  /** How often the progress is told while files arrive, at most. */
  tellEveryMs?: number;
}

/**
 * The download the whole app shares: it goes on while the settings are closed, and the settings
 * page draws it. One download runs at a time.
 */
export function createDownloads(deps: DownloadsDeps) {
  let state: DownloadsState = {
    phase: 'idle',
    scope: null,
    progress: null,
    failed: [],
    needed: 0,
    saved: new Set(),
    onDevice: 0,
    sizes: null,
    supported: deps.store.supported,
  };
  const changed = createChannel();
  let current: ReturnType<typeof createDownload> | null = null;
  let pending: ReturnType<typeof setTimeout> | null = null;

  const emit = () => {
    if (pending !== null) clearTimeout(pending);
    pending = null;
    changed.emit();
  };
  const set = (next: Partial<DownloadsState>, soon = false) => {
    state = { ...state, ...next };
    if (!soon) emit();
    else if (pending === null) pending = setTimeout(emit, deps.tellEveryMs ?? 100);
  };

  async function readDevice(): Promise<void> {
    try {
      const [saved, onDevice] = await Promise.all([
        deps.store.savedUrls(),
        deps.store.sizeOnDevice(),
      ]);
      const same =
        onDevice === state.onDevice &&
        saved.size === state.saved.size &&
        [...saved].every((u) => state.saved.has(u));
      if (!same) set({ saved, onDevice });
    } catch (e) {
      console.log('the kept recordings cannot be read', e);
    }
  }

  return {
    getState: () => state,
    subscribe(listener: () => void): () => void {
      return changed.subscribe(listener);
    },
    /** Reads what the device keeps and, once, the sizes from the content server. */
    async refresh(): Promise<void> {
      if (!state.sizes) {
        const sizes = await deps.fetchSizes();
        if (sizes) set({ sizes });
      }
      await readDevice();
    },
    /** Downloads `urls` for `scope`, skipping what is kept; does nothing while one runs. */
    async start(scope: 'all' | number, urls: readonly string[]): Promise<DownloadOutcome | null> {
      if (current || !state.supported) return null;
      const files = urls.map((url) => ({ url, bytes: sizeOf([url], state.sizes) }));
      const saved = new Set(state.saved);
      const download = createDownload(files, {
        store: deps.store,
        parallel: deps.parallel,
        onProgress: (progress) => set({ progress, saved: new Set(saved) }, true),
        onSaved: (url) => saved.add(url),
      });
      current = download;
      set({ phase: 'running', scope, failed: [], progress: null });
      let outcome: DownloadOutcome;
      try {
        outcome = await download.start();
      } catch (e) {
        console.log('the download could not run', e);
        outcome = { kind: 'failed', failed: [] };
      }
      current = null;
      set({
        phase: outcome.kind,
        failed: outcome.kind === 'failed' ? outcome.failed : [],
        needed: outcome.kind === 'full' ? outcome.needed : 0,
      });
      await readDevice();
      return outcome;
    },
    pause(): void {
      current?.pause();
    },
    isRunning: () => current !== null,
    async removeAll(): Promise<void> {
      if (current) return;
      try {
        await deps.store.removeAll();
      } catch (e) {
        console.log('the kept recordings could not be removed', e);
      }
      set({ phase: 'idle', scope: null, progress: null, failed: [] });
      await readDevice();
    },
  };
}

export type Downloads = ReturnType<typeof createDownloads>;

export const downloads = createDownloads({ store: recordings, fetchSizes: fetchMediaSizes });
