/**
 * The backup file of a user with 100 notes, 20 of them with a picture (JPEGs of 200 KB to 1 MB
 * made by ffmpeg from noise, as incompressible as a camera's): the time to pack it
 * (`writeBackup`, what the device waits for once the files are read) and to read it back whole
 * (`readBackup`), without and with a passphrase (the web's cipher, @noble/ciphers; phones use
 * the system's), and the file's size. Also the key's derivation alone in Node without its JIT
 * (`node --jitless`), the nearest stand-in here for a phone's Hermes, which interprets.
 *
 * Goal: the backup made in at most 2 s.
 */
import { execFileSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { KDF_PARAMS, readBackup, writeBackup, type BackupContents } from '../src/backup/format';
import { backupRecord, countsOf } from '../src/backup/merge';
import { aesGcm as cipher } from '../src/platform/aesGcm.web';
import type { NoteRecord, UserRecord } from '../src/store/record';
import type { BenchReport } from './run';
import { median } from './stats';

const GOAL_MS = 2000;

/** 20 JPEGs of noise, from about 200 KB to about 1 MB. */
function pictures(): Uint8Array[] {
  const dir = mkdtempSync(join(tmpdir(), 'tavlin-backup-bench-'));
  try {
    return Array.from({ length: 20 }, (_, i) => {
      const side = 510 + i * 33;
      const file = join(dir, `${i}.jpeg`);
      execFileSync('ffmpeg', [
        '-loglevel',
        'error',
        '-y',
        '-f',
        'lavfi',
        '-i',
        `color=c=gray:s=${side}x${side},noise=alls=60:allf=t`,
        '-frames:v',
        '1',
        '-q:v',
        '3',
        file,
      ]);
      return new Uint8Array(readFileSync(file));
    });
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

function userWith(pics: Uint8Array[]): { record: UserRecord; contents: BackupContents } {
  const attachments: Record<string, Uint8Array> = {};
  const notes: NoteRecord[] = Array.from({ length: 100 }, (_, i) => {
    const id = `note${String.fromCharCode(97 + (i % 26))}${String.fromCharCode(97 + Math.floor(i / 26))}`;
    const note: NoteRecord = {
      id,
      title: `Заметка ${i}`,
      text: `Пациент ${i}: жалобы на боль в груди, давление 130/85. `.repeat(8),
      favorite: i % 5 === 0,
      type: 6,
      attachments: [],
      updated: 1_790_000_000_000 + i,
    };
    if (i < pics.length) {
      attachments[`${id}.jpeg`] = pics[i];
      note.attachments = [
        { uri: `file:///documents/${id}.jpeg`, type: 'image/jpeg', name: `${i}.jpg` },
      ];
    }
    return note;
  });
  const record: UserRecord = { notes, favoriteNotes: notes.filter((n) => n.favorite) };
  return { record, contents: { record: backupRecord(record), attachments, ownAudio: {} } };
}

async function timed(run: () => Promise<unknown>, rounds: number): Promise<number> {
  const out: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const t = performance.now();
    await run();
    out.push(performance.now() - t);
  }
  return median(out);
}

/** scrypt with the backup's parameters, in a Node without its JIT. */
function jitlessKeyMs(): number {
  const script = `
    import { scrypt } from '@noble/hashes/scrypt.js';
    const t = performance.now();
    scrypt('passphrase', new Uint8Array(16), { N: ${KDF_PARAMS.N}, r: ${KDF_PARAMS.r}, p: ${KDF_PARAMS.p}, dkLen: 64 });
    console.log(performance.now() - t);`;
  const out = execFileSync(process.execPath, ['--jitless', '--input-type=module', '-e', script], {
    cwd: join(__dirname, '..'),
    stdio: ['ignore', 'pipe', 'ignore'],
  });
  return Number(String(out).trim());
}

export default async function backupBench(): Promise<BenchReport> {
  const rounds = Number(process.env.BENCH_ROUNDS || 5);
  const pics = pictures();
  const picBytes = pics.reduce((n, p) => n + p.length, 0);
  const { record, contents } = userWith(pics);
  const counts = countsOf(record, { attachments: pics.length, recordings: 0 });
  const random = (n: number) => new Uint8Array(randomBytes(n));
  const made = new Date();
  const rows: (string | number)[][] = [];
  const notes: string[] = [];
  for (const passphrase of [undefined, 'correct horse battery staple']) {
    let file: Uint8Array = new Uint8Array();
    const make = await timed(async () => {
      file = await writeBackup(contents, {
        made,
        app: 'bench',
        counts,
        passphrase,
        random,
        cipher,
      });
    }, rounds);
    const read = await timed(() => readBackup(file, cipher, passphrase), rounds);
    const name = passphrase ? 'with a passphrase' : 'without a passphrase';
    rows.push([name, make.toFixed(0), read.toFixed(0), (file.length / 1e6).toFixed(2)]);
    notes.push(
      `${name}: made in ${make.toFixed(0)} ms (goal: at most ${GOAL_MS} ms) ${make <= GOAL_MS ? 'met' : 'NOT MET'}`,
    );
  }
  const jitless = jitlessKeyMs();
  notes.push(
    `pictures: ${pics.length}, ${(picBytes / 1e6).toFixed(2)} MB in all, ${(Math.min(...pics.map((p) => p.length)) / 1e3).toFixed(0)}–${(Math.max(...pics.map((p) => p.length)) / 1e3).toFixed(0)} KB each; ${rounds} rounds, medians`,
    `the key (scrypt N=${KDF_PARAMS.N}, r=${KDF_PARAMS.r}, p=${KDF_PARAMS.p}) without a JIT (node --jitless, Hermes's stand-in): ${jitless.toFixed(0)} ms`,
  );
  return {
    title: 'backup file of 100 notes with 20 pictures (median ms)',
    columns: ['case', 'make ms', 'read back ms', 'file MB'],
    rows,
    notes,
  };
}
