/** @jest-environment node */
import { cpSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { checkPack, loadPack, type ContentPack } from '../server/pack';
import { idStep, linkMedia, packScales, scalePack } from './web/pack';

const FIXTURE = join(__dirname, '..', 'server', 'fixtures', 'pack');

/**
 * Each id carries its kind as a prefix, because records of different kinds may share a number. A
 * repeat therefore shows up only within one kind, and option ids are compared across the whole
 * pack, not just inside their exercise.
 */
const allIds = (p: ContentPack) => [
  ...p.words.map((w) => `word ${w.id}`),
  ...p.categories.flatMap((c) => [`topic ${c.id}`, ...c.phrases.map((x) => `phrase ${x.id}`)]),
  ...p.dialogs.flatMap((g) => [`group ${g.id}`, ...g.dialogs.map((d) => `dialog ${d.id}`)]),
  ...p.exercises.flatMap((g) => [
    `exercise group ${g.id}`,
    ...g.exercises.flatMap((e) => [`exercise ${e.id}`, ...e.options.map((o) => `option ${o.id}`)]),
  ]),
];

describe('a pack N times today’s', () => {
  const pack = loadPack(FIXTURE);

  it.each([2, 4, 10])('at %i× holds every record that many times, each id once', (scale) => {
    const scaled = scalePack(pack, scale);
    const ids = allIds(scaled);
    // The count is needed beside the uniqueness check below: a pack that lost records could still
    // have unique ids.
    expect(ids).toHaveLength(allIds(pack).length * scale);
    expect(new Set(ids).size).toBe(ids.length);
    // the server's own check: unique ids of every kind, no two words with one Russian text
    expect(checkPack(scaled, null)).toEqual([]);
  });

  it('keeps the original first and changes the copies’ texts a little', () => {
    const scaled = scalePack(pack, 4);
    expect(scaled.categories.slice(0, pack.categories.length)).toEqual(pack.categories);
    // Gives three texts per phrase in a fixed order, so whole copies laid end to end line up with
    // the original by remainder: with 6 original texts, copied text 8 belongs to original text 2.
    const texts = (p: ContentPack) =>
      p.categories.flatMap((c) => c.phrases.flatMap((x) => [x.ru, x.bash, x.en]));
    const original = texts(pack);
    const copies = texts(scaled).slice(original.length);
    const changed = copies.filter((t, i) => t !== original[i % original.length]);
    // At 4× there are three copies, so 12 original texts give 36 copied ones, and more than 9 must
    // differ.
    expect(changed.length).toBeGreaterThan(copies.length / 4);
    // a change is one letter a word: the lengths stay
    expect(copies.map((t) => t.length)).toEqual(
      copies.map((_, i) => original[i % original.length].length),
    );
  });

  describe('its media', () => {
    let dir: string;
    beforeEach(() => {
      dir = mkdtempSync(join(tmpdir(), 'bench-pack-'));
    });
    // Deletes the links made in the temporary folder; the fixture's own files stay.
    afterEach(() => rmSync(dir, { recursive: true, force: true }));

    it('give every copy its original’s recordings, as links to the same files', () => {
      const scaled = scalePack(pack, 3);
      for (const list of ['words', 'categories', 'dialogs', 'exercises'] as const) {
        writeFileSync(join(dir, `${list}.json`), JSON.stringify(scaled[list]));
      }
      // The scale and id step must match those of the scaled pack, or the file names would not fit
      // the copies' ids.
      linkMedia(join(FIXTURE, 'media'), join(dir, 'media'), 3, idStep(pack));
      // the server refuses a pack whose recordings or pictures are missing
      expect(() => loadPack(dir)).not.toThrow();
      const phrase = pack.categories[0].phrases[0].id;
      const original = join(FIXTURE, 'media', 'sounds', 'phrases', `${phrase}_ru.mp3`);
      // At 3× the ids are shifted by 0, 1 and 2 steps, so this is the last copy's recording.
      const copy = join(dir, 'media', 'sounds', 'phrases', `${phrase + 2 * idStep(pack)}_ru.mp3`);
      expect(statSync(copy).ino).toBe(statSync(original).ino);
      expect(readFileSync(copy)).toEqual(readFileSync(original));
    });

    it('leave a copy without recordings where the original has none', () => {
      // Works on a duplicate of the fixture, since a recording is deleted next.
      cpSync(FIXTURE, join(dir, 'from'), { recursive: true });
      const media = join(dir, 'from', 'media');
      const phrase = pack.categories[0].phrases[0].id;
      rmSync(join(media, 'sounds', 'phrases', `${phrase}_en.mp3`));
      linkMedia(media, join(dir, 'to'), 2, idStep(pack));
      const copyOf = (id: number) => join(dir, 'to', 'sounds', 'phrases', `${id}_en.mp3`);
      expect(() => statSync(copyOf(phrase + idStep(pack)))).toThrow();
      // A neighbouring phrase that kept its recording shows that linking did run, so the absence
      // above is not an empty result.
      expect(statSync(copyOf(pack.categories[0].phrases[1].id + idStep(pack))).isFile()).toBe(true);
    });
  });
});

describe('the scales asked for', () => {
  // Spaces are trimmed, and repeats are dropped in order of first appearance, without sorting: 4
  // stays ahead of 1.
  it.each([
    [undefined, [1]],
    ['', [1]],
    ['1,4,10', [1, 4, 10]],
    [' 4, 4 ,1', [4, 1]],
  ])('%j gives %j', (setting, expected) => {
    expect(packScales(setting)).toEqual(expected);
  });

  // An empty entry between commas is an error, though a wholly empty setting means 1×.
  it.each(['0', '1.5', 'x', '1,,4'])('%j is refused', (setting) => {
    expect(() => packScales(setting)).toThrow(/BENCH_PACK_SCALES/);
  });
});
