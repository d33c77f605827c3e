import type { RecordingStore } from '@/platform/recordings.types';

import {
  allRecordings,
  createDownload,
  createDownloads,
  fetchMediaSizes,
  mediaPath,
  topicRecordings,
  type DownloadProgress,
} from './downloads';
import type { UserRecord } from './record';
import { flush } from '@/testing/store';

/**
 * A recording store in memory. `save` waits until the test lets the file arrive (`arrive`), or
 * fails at once for an address in `failing`; it counts how often each address was fetched.
 */
function fakeStore(
  kept: Record<string, number> = {},
  failing = new Set<string>(),
  free: number | null = null,
) {
  const files = new Map(Object.entries(kept));
  const fetched: string[] = [];
  const waiting: { url: string; done: () => void }[] = [];
  const store: RecordingStore = {
    supported: true,
    has: async (url) => files.has(url),
    savedUrls: async () => new Set(files.keys()),
    save(url) {
      fetched.push(url);
      if (failing.has(url)) return Promise.reject(new Error('offline'));
      if (url.startsWith('full')) {
        return Promise.reject(Object.assign(new Error('quota'), { name: 'QuotaExceededError' }));
      }
      return new Promise<number>((resolve) => {
        waiting.push({
          url,
          done: () => {
            files.set(url, 10);
            resolve(10);
          },
        });
      });
    },
    localUri: async (url) => (files.has(url) ? `file:///kept/${url}` : null),
    releaseUri: () => undefined,
    removeAll: async () => files.clear(),
    sizeOnDevice: async () => [...files.values()].reduce((a, b) => a + b, 0),
    freeBytes: async () => free,
  };
  /** Lets the oldest waiting file arrive, or all of them. */
  const arrive = async (count = Infinity) => {
    for (let i = 0; i < count; i++) {
      await flush();
      const next = waiting.shift();
      if (!next) break;
      next.done();
    }
    await flush();
  };
  return { store, files, fetched, waiting, arrive };
}

const files = (...names: string[]) => names.map((url) => ({ url, bytes: 100 }));
const quiet = () => jest.spyOn(console, 'log').mockImplementation(() => undefined);
afterEach(() => jest.restoreAllMocks());

describe('a download that the device has no room for', () => {
  it('is not begun when what is left is more than the free space, and says how much more', async () => {
    const fake = fakeStore({ a: 100 }, new Set(), 150);
    const outcome = await createDownload(files('a', 'b', 'c'), { store: fake.store }).start();
    expect(outcome).toEqual({ kind: 'full', needed: 50 });
    expect(fake.fetched).toEqual([]);
  });

  it('stops when the store refuses a file for want of room, blaming no file', async () => {
    quiet();
    const fake = fakeStore();
    const download = createDownload(files('full1', 'b', 'c', 'd', 'e', 'f'), {
      store: fake.store,
      parallel: 1,
    });
    const outcome = await download.start();
    expect(outcome).toEqual({ kind: 'full', needed: 600 });
    expect(fake.fetched).toEqual(['full1']);
  });

  it('tells the settings the phase and the room wanted', async () => {
    const fake = fakeStore({}, new Set(), 100);
    const d = createDownloads({ store: fake.store, fetchSizes: async () => ({ a: 80, b: 70 }) });
    await d.refresh();
    await d.start('all', ['../../media/a', '../../media/b']);
    expect(d.getState()).toMatchObject({ phase: 'full', needed: 50, failed: [] });
  });
});

describe('a download', () => {
  it('skips the files already kept, counting them as done, and fetches only the rest', async () => {
    const fake = fakeStore({ a: 100, c: 100 });
    const seen: DownloadProgress[] = [];
    const download = createDownload(files('a', 'b', 'c', 'd'), {
      store: fake.store,
      onProgress: (p) => seen.push(p),
    });
    const outcome = download.start();
    await fake.arrive();
    expect(await outcome).toEqual({ kind: 'done' });
    expect(fake.fetched).toEqual(['b', 'd']);
    expect(seen.map((p) => [p.files, p.bytes])).toEqual([
      [2, 200],
      [3, 300],
      [4, 400],
    ]);
    expect(seen.at(-1)).toEqual({ files: 4, totalFiles: 4, bytes: 400, totalBytes: 400 });
  });

  it('fetches at most `parallel` files at a time, starting the next as one arrives', async () => {
    const fake = fakeStore();
    const outcome = createDownload(files('a', 'b', 'c', 'd', 'e', 'f'), {
      store: fake.store,
      parallel: 4,
    }).start();
    await flush();
    expect(fake.waiting.map((w) => w.url)).toEqual(['a', 'b', 'c', 'd']);
    await fake.arrive(1);
    expect(fake.waiting.map((w) => w.url)).toEqual(['b', 'c', 'd', 'e']);
    await fake.arrive();
    await expect(outcome).resolves.toEqual({ kind: 'done' });
  });

  it('starts no new file once paused, keeps the files under way, and resumes where it stopped', async () => {
    const fake = fakeStore();
    const list = files('a', 'b', 'c', 'd', 'e');
    const first = createDownload(list, { store: fake.store, parallel: 2 });
    const outcome = first.start();
    await flush();
    first.pause();
    await fake.arrive();
    expect(await outcome).toEqual({ kind: 'paused' });
    expect([...fake.files.keys()]).toEqual(['a', 'b']);

    const seen: DownloadProgress[] = [];
    const again = createDownload(list, { store: fake.store, onProgress: (p) => seen.push(p) });
    const resumed = again.start();
    await fake.arrive();
    expect(await resumed).toEqual({ kind: 'done' });
    expect(fake.fetched).toEqual(['a', 'b', 'c', 'd', 'e']);
    expect(seen[0]).toMatchObject({ files: 2, bytes: 200 });
  });

  it('reports the files that failed, keeps what arrived, and stops after repeated failures', async () => {
    quiet();
    const fake = fakeStore({}, new Set(['b', 'd', 'e']));
    const download = createDownload(files('a', 'b', 'c', 'd', 'e', 'f', 'g'), {
      store: fake.store,
      parallel: 1,
      maxFailures: 3,
    });
    const outcome = download.start();
    await fake.arrive();
    expect(await outcome).toEqual({ kind: 'failed', failed: ['b', 'd', 'e'] });
    expect([...fake.files.keys()].sort()).toEqual(['a', 'c']);
    // nothing after the third failure was tried
    expect(fake.fetched).toEqual(['a', 'b', 'c', 'd', 'e']);
  });

  it('counts the bytes the store reports for a file whose size was not known', async () => {
    const fake = fakeStore();
    const seen: DownloadProgress[] = [];
    const outcome = createDownload([{ url: 'x', bytes: 0 }], {
      store: fake.store,
      onProgress: (p) => seen.push(p),
    }).start();
    await fake.arrive();
    await outcome;
    expect(seen.at(-1)).toEqual({ files: 1, totalFiles: 1, bytes: 10, totalBytes: 0 });
  });
});

const phrase = (id: number, lang: string[]) => ({
  id,
  category_id: 1,
  ru: 'р',
  bash: 'б',
  en: 'e',
  attach: Object.fromEntries(
    lang.map((l) => [`sound_${l}`, { url: `http://s/media/p/${id}_${l}.mp3` }]),
  ),
});

const user: UserRecord = {
  categories: [
    {
      id: 1,
      ru: 'Один',
      bash: 'Бер',
      en: 'One',
      words: [phrase(1, ['ru', 'bash']), phrase(2, ['en'])],
    },
    { id: 2, ru: 'Два', bash: 'Ике', en: 'Two', words: [phrase(1, ['ru'])] },
  ],
  words: [
    { id: 9, ru: 'с', bash: 'һ', en: 'w', attach: { sound_ru: { url: 'http://s/media/w/9.mp3' } } },
  ],
  dialogs: [
    {
      id: 5,
      ru: 'Д',
      bash: 'Д',
      en: 'D',
      dialogs: [
        {
          id: 7,
          category_id: 5,
          ru: '',
          bash: '',
          en: '',
          sound_bash: { url: 'http://s/media/d/7.mp3' },
        },
      ],
    },
  ],
};

describe('what there is to download', () => {
  it('lists each topic with its recordings and everything once over', () => {
    expect(topicRecordings(user).map((t) => [t.id, t.urls.length])).toEqual([
      [1, 3],
      [2, 1],
    ]);
    const all = allRecordings(user);
    expect(all).toHaveLength(5);
    expect(all).toEqual(
      expect.arrayContaining(['http://s/media/w/9.mp3', 'http://s/media/d/7.mp3']),
    );
  });

  it.each([
    ['http://h:1/media/sounds/phrases/1_ru.mp3', 'sounds/phrases/1_ru.mp3'],
    ['https://cdn.example/app/media/sounds/%D0%B0.mp3?v=2', 'sounds/а.mp3'],
  ])('keys %s in the size table as %s', (url, key) => {
    expect(mediaPath(url)).toBe(key);
  });

  it('takes the sizes from a success envelope and nothing from a failure', async () => {
    const answer = (body: unknown) => jest.fn(async () => ({ json: async () => body }) as Response);
    await expect(
      fetchMediaSizes(answer({ status: 'success', data: { 'a.mp3': 5, 'b.mp3': 'x' } })),
    ).resolves.toEqual({ 'a.mp3': 5 });
    await expect(fetchMediaSizes(answer({ status: 'error', data: null }))).resolves.toBeNull();
    quiet();
    const offline = jest.fn(async () => Promise.reject(new TypeError('Failed to fetch')));
    await expect(fetchMediaSizes(offline)).resolves.toBeNull();
  });
});

describe("the app's download", () => {
  it('tells what is kept as files arrive, refuses a second start, and removes everything', async () => {
    const fake = fakeStore({ 'http://s/media/p/1_ru.mp3': 10 });
    const d = createDownloads({
      store: fake.store,
      fetchSizes: async () => ({ 'p/1_ru.mp3': 10, 'p/1_bash.mp3': 20, 'p/2_en.mp3': 30 }),
      tellEveryMs: 0,
    });
    await d.refresh();
    expect(d.getState().saved.size).toBe(1);
    const topic = topicRecordings(user)[0];
    const run = d.start(1, topic.urls);
    expect(d.getState()).toMatchObject({ phase: 'running', scope: 1 });
    await expect(d.start('all', allRecordings(user))).resolves.toBeNull();
    await fake.arrive();
    await expect(run).resolves.toEqual({ kind: 'done' });
    const state = d.getState();
    expect(state.phase).toBe('done');
    expect(state.progress).toEqual({ files: 3, totalFiles: 3, bytes: 60, totalBytes: 60 });
    expect(topic.urls.every((u) => state.saved.has(u))).toBe(true);
    expect(state.onDevice).toBe(30);

    await d.removeAll();
    expect(d.getState()).toMatchObject({ phase: 'idle', onDevice: 0, progress: null });
    expect(d.getState().saved.size).toBe(0);
  });
});
