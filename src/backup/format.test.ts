/*
 * Writes one small backup twice, plain and locked with a passphrase, and checks what reading gives
 * for them and for spoiled files. The spoiled files are built from scratch or made from copies of
 * those two, so the shared bytes stay as written. Each must end in a `BackupError` with one exact
 * problem, and each problem needs a text of its own in the three languages.
 */
import { randomBytes } from 'node:crypto';

import { strToU8, unzipSync, zipSync } from 'fflate';

import {
  BACKUP_VERSION,
  BackupError,
  readBackup,
  readManifest,
  writeBackup,
  type BackupContents,
  type BackupProblem,
} from './format';
import { problemText } from './labels';
import { aesGcm as cipher } from '@/platform/aesGcm.web';
import { strings } from '@/ui/strings';

const random = (n: number) => new Uint8Array(randomBytes(n));

/**
 * Passed to `writeBackup` as they are, not worked out from `contents`: `ownPhrases` is 1 although
 * the record below has no phrases.
 */
const counts = {
  notes: 1,
  attachments: 1,
  ownPhrases: 1,
  recordings: 1,
  favourites: 0,
  reviewEntries: 0,
};

/**
 * Steps by 7 modulo 251, so byte 35 is 245 and byte 36 is 1. The pattern repeats only after 251
 * bytes, so shifted or cut data does not compare equal.
 */
const picture = Uint8Array.from({ length: 3000 }, (_, i) => (i * 7) % 251);
const contents: BackupContents = {
  record: { notes: [{ id: 'abc', title: 'Т', text: 'текст', attachments: [] }] },
  attachments: { 'abc.png': picture },
  ownAudio: { 'k1-abc.webm': new Uint8Array([1, 2, 3, 4]) },
};

const made = new Date('2027-01-03T10:00:00Z');
/**
 * Filled in `beforeAll`, which runs after the test tables are built. The tables therefore hold
 * functions that fetch these bytes, not the bytes themselves.
 */
let plain: Uint8Array;
let locked: Uint8Array;
beforeAll(async () => {
  plain = await writeBackup(contents, { made, app: '1.0.0', counts, random, cipher });
  locked = await writeBackup(contents, {
    made,
    app: '1.0.0',
    counts,
    random,
    cipher,
    passphrase: 'ключ',
  });
});

/** A zip of the given entries, texts as UTF-8. */
function zipOf(entries: Record<string, string | Uint8Array>): Uint8Array {
  const out: Record<string, Uint8Array> = {};
  for (const [k, v] of Object.entries(entries)) out[k] = typeof v === 'string' ? strToU8(v) : v;
  return zipSync(out);
}

/**
 * `over` is spread last and wins. A key given as undefined is dropped by `JSON.stringify`, which
 * is how a case leaves out `counts`.
 */
const manifestText = (over: Record<string, unknown>) =>
  JSON.stringify({
    format: 'tavlin-backup',
    version: 1,
    made: made.toISOString(),
    app: '1',
    counts,
    ...over,
  });

/** The byte at `at` (from the end when negative) flipped. */
function flipped(bytes: Uint8Array, at: number): Uint8Array {
  // A copy, since `plain` and `locked` serve the other tests too.
  const out = bytes.slice();
  // With -30 and a zip that has no comment, this is 8 bytes before the 22-byte end record, so
  // inside the directory.
  const i = at < 0 ? out.length + at : at;
  out[i] ^= 0xff;
  return out;
}

/** Where an entry's data begins in a zip written by fflate: after its local header. */
function dataOf(bytes: Uint8Array, name: string): number {
  // Latin-1 gives one character per byte, so an index in the text is a byte offset. The first
  // match is the local header, as the directory comes last. The name must stand in the file
  // unencrypted: `payload.bin` for the locked backup, never a picture inside it.
  const text = Buffer.from(bytes).toString('latin1');
  return text.indexOf(name) + name.length + 10;
}

describe('a backup read back', () => {
  it.each([
    ['without a passphrase', () => plain, undefined],
    ['with its passphrase', () => locked, 'ключ'],
  ])('%s gives what was written', async (_name, bytes, passphrase) => {
    const { manifest, contents: back } = await readBackup(bytes(), cipher, passphrase);
    expect(manifest).toMatchObject({ format: 'tavlin-backup', version: BACKUP_VERSION, counts });
    expect(manifest.made).toBe('2027-01-03T10:00:00.000Z');
    expect(back.record).toEqual(contents.record);
    expect(back.attachments['abc.png']).toEqual(picture);
    expect(back.ownAudio['k1-abc.webm']).toEqual(new Uint8Array([1, 2, 3, 4]));
  });

  it('keeps the manifest readable without the passphrase, and nothing else', () => {
    // Needs neither cipher nor passphrase, so counts can be shown before the user is asked for
    // one.
    const manifest = readManifest(locked);
    expect(manifest.counts).toEqual(counts);
    expect(manifest.encryption).toMatchObject({ cipher: 'AES-256-GCM', kdf: 'scrypt' });
    const text = Buffer.from(locked).toString('latin1');
    expect(text).toContain('manifest.json');
    // A zip shows its entry names in clear text, so these names are absent only if the entries lie
    // within the encrypted payload.
    expect(text).not.toContain('record.json');
    expect(text).not.toContain('abc.png');
  });

  it('salts each encrypted backup anew', async () => {
    const again = await writeBackup(contents, {
      made,
      app: '1',
      counts,
      random,
      cipher,
      passphrase: 'ключ',
    });
    // Same contents and passphrase, yet another salt, and so another key.
    expect(readManifest(again).encryption!.salt).not.toBe(readManifest(locked).encryption!.salt);
  });
});

describe('a file that cannot be restored', () => {
  // Title, maker of the file, passphrase, expected problem. A zip with neither manifest nor record
  // is `notBackup`, but a record alone is `damaged`. The file cut in half has lost the directory
  // at its end and must still be told from random bytes.
  const cases: [string, () => Uint8Array, string | undefined, BackupProblem][] = [
    ['an empty file', () => new Uint8Array(0), undefined, 'empty'],
    ['a PDF', () => strToU8('%PDF-1.4\n1 0 obj <<>> endobj\n%%EOF'), undefined, 'notBackup'],
    ['random bytes', () => random(4096), undefined, 'notBackup'],
    [
      'another zip',
      () => zipOf({ 'photo.jpg': picture, 'readme.txt': 'hi' }),
      undefined,
      'notBackup',
    ],
    [
      'a manifest of another format',
      () => zipOf({ 'manifest.json': '{"format":"other"}' }),
      undefined,
      'notBackup',
    ],
    [
      'a newer version',
      () => zipOf({ 'manifest.json': manifestText({ version: 2 }), 'record.json': '{}' }),
      undefined,
      'newer',
    ],
    ['no manifest beside a record', () => zipOf({ 'record.json': '{}' }), undefined, 'damaged'],
    [
      'a manifest that is not JSON',
      () => zipOf({ 'manifest.json': '{"format":', 'record.json': '{}' }),
      undefined,
      'damaged',
    ],
    [
      'a manifest without its counts',
      () => zipOf({ 'manifest.json': manifestText({ counts: undefined }), 'record.json': '{}' }),
      undefined,
      'damaged',
    ],
    ['no record', () => zipOf({ 'manifest.json': manifestText({}) }), undefined, 'damaged'],
    [
      'a record that is not an object',
      () => zipOf({ 'manifest.json': manifestText({}), 'record.json': '[1]' }),
      undefined,
      'damaged',
    ],
    ['a cut file', () => plain.slice(0, Math.floor(plain.length / 2)), undefined, 'damaged'],
    [
      'a flipped byte in a stored picture',
      () => flipped(plain, dataOf(plain, 'attachments/abc.png') + 100),
      undefined,
      'damaged',
    ],
    ['a flipped byte in the directory', () => flipped(plain, -30), undefined, 'damaged'],
    ['an encrypted one without its passphrase', () => locked, undefined, 'needsPassphrase'],
    ['an encrypted one with a wrong passphrase', () => locked, 'ключи', 'wrongPassphrase'],
    [
      'a flipped byte in the encrypted payload',
      () => flipped(locked, dataOf(locked, 'payload.bin') + 50),
      'ключ',
      'damaged',
    ],
    [
      'an encrypted one whose manifest was changed',
      () => {
        const m = JSON.parse(Buffer.from(readManifestBytes(locked)).toString()) as Record<
          string,
          unknown
        >;
        // The passphrase is right and the payload untouched, so the refusal comes from the
        // manifest alone, though 99 is a well-formed count.
        m.counts = { ...counts, notes: 99 };
        return zipOf({ 'manifest.json': JSON.stringify(m), 'payload.bin': payloadOf(locked) });
      },
      'ключ',
      'damaged',
    ],
    [
      'an encryption that asks for minutes of work',
      () => {
        const m = JSON.parse(Buffer.from(readManifestBytes(locked)).toString()) as Record<
          string,
          unknown
        >;
        // Only N changes. Scrypt needs at least 128 × N bytes, here 2 GiB, so a cost read from a
        // file has to be bounded.
        m.encryption = { ...(m.encryption as object), N: 2 ** 24 };
        return zipOf({ 'manifest.json': JSON.stringify(m), 'payload.bin': payloadOf(locked) });
      },
      'ключ',
      'damaged',
    ],
  ];

  // The problem moves to second place because the title's two `%s` take the first two values.
  it.each(
    cases.map(([name, make, passphrase, problem]) => [name, problem, make, passphrase] as const),
  )('%s: %s', async (_name, problem, make, passphrase) => {
    let thrown: unknown;
    try {
      await readBackup(make(), cipher, passphrase);
    } catch (e) {
      thrown = e;
    }
    // If nothing was thrown, `thrown` is still undefined and fails here, so a spoiled file that
    // reads well cannot pass.
    expect(thrown).toBeInstanceOf(BackupError);
    expect((thrown as BackupError).problem).toBe(problem);
  });

  it.each(['ru', 'bash', 'en'] as const)(
    'is told in %s, each problem in words of its own',
    (lang) => {
      strings.setLanguage(lang);
      // Listed by hand: a problem added to the type is not tested until it is added here, and the
      // compiler does not ask for it.
      const problems: BackupProblem[] = [
        'empty',
        'notBackup',
        'damaged',
        'newer',
        'needsPassphrase',
        'wrongPassphrase',
      ];
      // `map` also passes the index, so a second parameter of `problemText` would receive 0 to 5.
      const texts = problems.map(problemText);
      expect(new Set(texts).size).toBe(problems.length);
      for (const t of texts) expect(t.length).toBeGreaterThan(10);
      // The language is shared state, so it is set back for whatever runs next.
      strings.setLanguage('ru');
    },
  );
});

function readManifestBytes(bytes: Uint8Array): Uint8Array {
  return unzipSync(bytes)['manifest.json'];
}
/**
 * Still encrypted, so it can be packed again beside a changed manifest. A plain backup has no such
 * entry and would give undefined.
 */
function payloadOf(bytes: Uint8Array): Uint8Array {
  return unzipSync(bytes)['payload.bin'];
}
