/** @jest-environment node */
import { rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { loadContent, pickEncoding } from './content';
import { PackError } from './pack';
import { cleanScratch, copyFixturePack, FIXTURE_PACK, ORIGIN, scratchDir } from './testing';

afterAll(cleanScratch);

describe('pickEncoding', () => {
  // An entry without q counts as 1, so `br;q=0.5, gzip` gives gzip, while equal weights go to br.
  // In `*;q=0.2, br;q=0` br is ruled out by name and the star still admits gzip. An unreadable q
  // does not rule its encoding out.
  it.each([
    [undefined, 'identity'],
    ['', 'identity'],
    ['gzip', 'gzip'],
    ['gzip, deflate, br', 'br'],
    ['br;q=0.5, gzip', 'gzip'],
    ['gzip;q=0, br;q=0', 'identity'],
    ['deflate', 'identity'],
    ['*', 'br'],
    ['*;q=0.2, br;q=0', 'gzip'],
    ['identity, gzip;q=0.5', 'identity'],
    ['GZIP ; Q=1', 'gzip'],
    ['gzip;q=abc', 'gzip'],
  ])('%j → %s', (header, expected) => {
    expect(pickEncoding(header)).toBe(expected);
  });
});

describe('loadContent', () => {
  it('builds one answer whose compressed forms hold the same bytes, each with its own tag', () => {
    const { answer } = loadContent({ contentDir: FIXTURE_PACK, publicOrigin: ORIGIN });
    const body = answer.identity.bytes;
    expect(JSON.parse(body.toString('utf8'))).toMatchObject({ status: 'success', message: '' });
    expect(gunzipSync(answer.gzip.bytes).equals(body)).toBe(true);
    expect(brotliDecompressSync(answer.br.bytes).equals(body)).toBe(true);
    expect(answer.gzip.bytes.length).toBeLessThan(body.length);
    // A set drops duplicates, so a tag shared by two forms would bring the size below 3.
    const tags = new Set([answer.identity.etag, answer.gzip.etag, answer.br.etag]);
    expect(tags.size).toBe(3);
    // Tags are strong and contain no comma, which matters because the server splits If-None-Match
    // at commas before looking each tag up.
    for (const tag of tags) expect(tag).toMatch(/^"[A-Za-z0-9_-]+"$/);
  });

  it('refuses a pack with missing media, naming the file', () => {
    const dir = copyFixturePack();
    rmSync(join(dir, 'media/sounds/words/2_bash.mp3'));
    // Loaded twice because one toThrow checks the error's class and the other its message.
    expect(() => loadContent({ contentDir: dir, publicOrigin: ORIGIN })).toThrow(PackError);
    expect(() => loadContent({ contentDir: dir, publicOrigin: ORIGIN })).toThrow(
      /word id 2: missing file media\/sounds\/words\/2_bash\.mp3/,
    );
  });

  it('serves an incomplete pack when allowed, warning once per missing file', () => {
    const dir = copyFixturePack();
    rmSync(join(dir, 'media/sounds/words/2_bash.mp3'));
    rmSync(join(dir, 'media/pictures/dialogs/gp.png'));
    const warn = jest.fn();
    const content = loadContent({
      contentDir: dir,
      publicOrigin: ORIGIN,
      allowIncomplete: true,
      warn,
    });
    // Comparing the whole call list fixes the number of warnings and their order: by path, so the
    // picture comes first although the sound was removed first.
    expect(warn.mock.calls).toEqual([
      [expect.stringContaining('media/pictures/dialogs/gp.png')],
      [expect.stringContaining('media/sounds/words/2_bash.mp3')],
    ]);
    const body = content.answer.identity.bytes.toString('utf8');
    // Only the missing language's link goes; the same word keeps its others.
    expect(body).not.toContain('words/2_bash.mp3');
    expect(body).toContain('words/2_ru.mp3');
  });

  it('still refuses broken texts when incomplete media are allowed', () => {
    const dir = copyFixturePack();
    // Valid JSON, but the word has no `bash` or `en` text. Allowing incomplete content excuses
    // absent media files only.
    writeFileSync(join(dir, 'words.json'), '[{"id": 1, "ru": "голова"}]');
    expect(() =>
      loadContent({ contentDir: dir, publicOrigin: ORIGIN, allowIncomplete: true, warn: () => {} }),
    ).toThrow(/words\.json/);
  });

  it('says so when the content folder does not exist', () => {
    // Nothing creates this subfolder, so the path is sure to be absent.
    const missing = join(scratchDir(), 'nothing-here');
    expect(() => loadContent({ contentDir: missing, publicOrigin: ORIGIN })).toThrow(
      /does not exist/,
    );
  });
});
