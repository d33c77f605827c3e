/**
 * The persistence path against bare JSON.stringify plus the same storage writes, for a record
 * of 2,500 words' worth of the user's own lists (about 800 KB, near the record's budget of
 * 1 MB); and the size of the stored record holding the full content pack.
 *
 * Storage is AsyncStorage's web implementation over an in-memory localStorage, so both sides
 * pay the same writes: the path writes the record, reads it back and writes its last good copy,
 * so the bare side does the same under the same two keys; what differs is the path's own work
 * (the ordered write queue, the write counter, the budget).
 */
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { USER, USER_PREVIOUS } from '../src/platform/storageKeys';
import type { BenchReport } from './run';
import { MemoryStorage } from './memoryStorage';
import { quantile } from './stats';

function installStorage(): void {
  const g = globalThis as Record<string, unknown>;
  const localStorage = new MemoryStorage();
  g.localStorage = localStorage;
  g.window = { localStorage };
}

export function wordsRecord(n: number) {
  const words = Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    ru: `слово номер ${i}`,
    bash: `һүҙ һаны ${i}`,
    en: `word number ${i}`,
    attach: {
      sound_ru: { url: `http://localhost:8080/media/sounds/words/${i}_ru.mp3` },
      sound_bash: { url: `http://localhost:8080/media/sounds/words/${i}_bash.mp3` },
      sound_en: { url: `http://localhost:8080/media/sounds/words/${i}_en.mp3` },
    },
  }));
  return words;
}

export default async function persistBench(): Promise<BenchReport> {
  installStorage();
  const AsyncStorage = (await import('@react-native-async-storage/async-storage')).default;
  const { persistUser, settled } = await import('../src/store/persist');
  const { defaultUser } = await import('../src/store/record');
  const { loadPack } = await import('../server/pack');
  const { buildBaseInfo } = await import('../server/baseInfo');

  const record = { ...defaultUser(), favoriteWords: wordsRecord(2500) };
  const rounds = Number(process.env.BENCH_ROUNDS || 200);
  const path: number[] = [];
  const bare: number[] = [];
  for (let i = 0; i < rounds; i++) {
    // Alternate the order so neither side always runs warm.
    const sides: [number[], () => Promise<void>][] = [
      [path, () => persistUser(record)],
      [
        bare,
        async () => {
          const text = JSON.stringify(record);
          await AsyncStorage.setItem(USER, text);
          if ((await AsyncStorage.getItem(USER)) === text) {
            await AsyncStorage.setItem(USER_PREVIOUS, text);
          }
        },
      ],
    ];
    if (i % 2) sides.reverse();
    for (const [out, run] of sides) {
      const t = performance.now();
      await run();
      out.push(performance.now() - t);
    }
  }
  await settled();
  const ratio = quantile(path, 0.5) / quantile(bare, 0.5);

  const pack = loadPack(join(__dirname, '..', 'content'));
  const { data } = buildBaseInfo(pack, {
    publicOrigin: 'https://content.tavlin.example',
    mediaDir: join(__dirname, '..', 'content', 'media'),
  });
  const full = { ...defaultUser(), ...data };
  const packBytes = Buffer.byteLength(JSON.stringify(full), 'utf8');
  const wordsBytes = Buffer.byteLength(JSON.stringify(record), 'utf8');

  return {
    title: `persistence path, record of 2,500 favourite words (${rounds} rounds, median ms)`,
    columns: ['case', 'median ms', 'record bytes'],
    rows: [
      ['persistUser (ordered queue)', quantile(path, 0.5).toFixed(3), wordsBytes],
      ['JSON.stringify + the same two setItem', quantile(bare, 0.5).toFixed(3), wordsBytes],
      ['stored record with the full content pack', '-', packBytes],
    ],
    notes: [
      `ratio path / bare: ${ratio.toFixed(2)} (goal: at most 1.3)`,
      `full content record: ${(packBytes / 1024).toFixed(0)} KiB (goal: well under 1 MiB)`,
    ],
  };
}
