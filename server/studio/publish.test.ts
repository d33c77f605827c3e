/*
 * Runs publish and the studio command against real files: a copy of the fixture pack, a scratch
 * SQLite database and a recordings directory. Proposals and takes go in through the store and are
 * decided there, publish then writes them into the pack, and the results are read back with
 * loadPack, buildBaseInfo and readVoices, as the server would see them. The command is driven
 * through its arguments, its output callback and the environment variables that place its data.
 */
import { copyFileSync, existsSync, mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { buildBaseInfo } from '../baseInfo';
import { loadPack } from '../pack';
import { cleanScratch, copyFixturePack, scratchDir } from '../testing';
import { readVoices } from '../voices';
import { runStudioCommand } from './cli';
import { openDb } from './db';
import { publish } from './publish';
import { StudioStore } from './store';
import { makeUser } from './testing';

afterAll(cleanScratch);

async function studioWithWork() {
  const pack = copyFixturePack();
  const dir = scratchDir();
  const recordingsDir = join(dir, 'recordings');
  mkdirSync(recordingsDir);
  const store = new StudioStore(openDb(join(dir, 'studio.sqlite')));
  const speaker = await makeUser(store, 'speaker@clinic.test', 'contributor', 'Айгөл');
  const one = await makeUser(store, 'one@clinic.test', 'reviewer');
  const two = await makeUser(store, 'two@clinic.test', 'reviewer');
  // Gives a recording all it needs to be published: a file in recordingsDir under the name stored
  // in its row, and an approval from each of two reviewers. The item's colons become hyphens for
  // the file name, so dialog:201:1 is stored as dialog-201-1.mp3.
  const take = (item: string, credit: string | null, from: string) => {
    const file = `${item.replace(/:/g, '-')}.mp3`;
    copyFileSync(join(pack, 'media', from), join(recordingsDir, file));
    const { recording } = store.addRecording(speaker.id, { item, lang: 'bash', file, duration_ms: 300, credit, licence: 'CC BY 4.0' });
    store.review(one, recording.id, 'approve', '');
    store.review(two, recording.id, 'approve', '');
    return recording;
  };
  return { pack, store, recordingsDir, speaker, one, two, take };
}

describe('publish', () => {
  it('writes accepted texts and approved voices into the pack, which then sends them with a new version', async () => {
    const w = await studioWithWork();
    const before = buildBaseInfo(loadPack(w.pack), { mediaDir: join(w.pack, 'media') }).data;
    const phrase = before.categories[0].words[0];
    // The before text is taken from the pack itself, because publish applies a correction only
    // when it equals the current text exactly.
    const fixed = w.store.propose(w.speaker.id, { item: 'phrase:101', lang: 'bash', kind: 'correction', before: phrase.bash, after: 'Төҙәтелгән текст', note: '' });
    w.store.decide(w.one, fixed.id, 'accept');
    // Accepted like the first, but its before text doesn't match the pack, so publish must report
    // it under skipped and leave phrase 102 alone.
    const stale = w.store.propose(w.speaker.id, { item: 'phrase:102', lang: 'bash', kind: 'correction', before: 'an older text', after: 'Яңы', note: '' });
    w.store.decide(w.one, stale.id, 'accept');
    const open = w.store.propose(w.speaker.id, { item: 'word:1', lang: 'bash', kind: 'correction', before: 'x', after: 'y', note: '' });
    w.take('phrase:101', 'Айгөл Ғәлиева', 'sounds/phrases/101_ru.mp3');
    // With both turns of dialog 201 voiced in one run, publish also joins them into the whole
    // dialog: three recordings are counted (one phrase, two turns) and one dialog joined. The
    // source must be real audio, since the join reads it.
    w.take('dialog:201:1', null, 'sounds/phrases/101_ru.mp3');
    w.take('dialog:201:2', null, 'sounds/phrases/102_ru.mp3');

    const summary = await publish(w.store, w.pack, w.recordingsDir);
    expect(summary).toMatchObject({ corrections: 1, recordings: 3, dialogsJoined: 1 });
    expect(summary.skipped).toEqual(['phrase:102 (bash): the text changed since it was proposed']);

    const after = buildBaseInfo(loadPack(w.pack), { mediaDir: join(w.pack, 'media') }).data;
    const p = after.categories[0].words[0] as unknown as Record<string, unknown>;
    // Applying a correction also marks the language as checked, so no separate proposal of kind
    // checked is needed here.
    expect(p).toMatchObject({ bash: 'Төҙәтелгән текст', checked: ['bash'], attach: { sound_bash: { human: true } } });
    expect((p.attach as Record<string, unknown>).sound_ru).not.toHaveProperty('human');
    const dialog = after.dialogs[0].dialogs[0] as unknown as Record<string, { human?: true }[] & { human?: true }>;
    expect(dialog.sound_bash).toMatchObject({ human: true });
    expect(dialog.turns_bash.map((t) => t.human)).toEqual([true, true]);
    // The two turns have a null credit, so they are listed in voices.json without a name and the
    // joined dialog has none either. Only the credit given with the phrase appears, not the
    // speaker's account name.
    expect(after.speakers).toEqual(['Айгөл Ғәлиева']);
    expect(after.lastUpdate).not.toBe(before.lastUpdate);
    expect(readFileSync(join(w.pack, 'media', 'sounds/phrases/101_bash.mp3'))).toEqual(readFileSync(join(w.pack, 'media', 'sounds/phrases/101_ru.mp3')));
    expect(Object.keys(readVoices(w.pack)).sort()).toEqual(['sounds/dialogs/201_bash.mp3', 'sounds/dialogs/201_bash_1.mp3', 'sounds/dialogs/201_bash_2.mp3', 'sounds/phrases/101_bash.mp3']);

    // a second run has nothing left to do, and the open proposal waits for its review
    expect(await publish(w.store, w.pack, w.recordingsDir)).toMatchObject({ corrections: 0, recordings: 0 });
    // Publish asks the store for accepted proposals only, so an open one is neither applied nor
    // stamped.
    expect(w.store.proposal(open.id)!.published_at).toBeNull();
  }, 30_000);

  it('publishes no recording that lacks its second approval', async () => {
    const w = await studioWithWork();
    copyFileSync(join(w.pack, 'media', 'sounds/phrases/101_ru.mp3'), join(w.recordingsDir, 'one.mp3'));
    const { recording } = w.store.addRecording(w.speaker.id, { item: 'phrase:101', lang: 'bash', file: 'one.mp3', duration_ms: 300, credit: null, licence: 'CC BY 4.0' });
    w.store.review(w.one, recording.id, 'approve', '');
    expect(await publish(w.store, w.pack, w.recordingsDir)).toMatchObject({ recordings: 0 });
    // With nothing approved, publish has no voice to list and doesn't write voices.json.
    expect(readVoices(w.pack)).toEqual({});
  });
});

describe('the studio command', () => {
  it('makes the first admin by a link, and backs up the database with its recordings', async () => {
    const dir = scratchDir();
    // studioPaths reads the environment at each call, so this must be set before the command runs.
    // The recordings directory isn't set and falls back to recordings/ beside this database.
    process.env.STUDIO_DB = join(dir, 'data', 'studio.sqlite');
    process.env.STUDIO_URL = 'https://studio.clinic.test';
    const lines: string[] = [];
    expect(await runStudioCommand(['add-admin', 'chief@clinic.test'], (l) => lines.push(l))).toBe(0);
    const link = lines.find((l) => l.startsWith('https://'))!;
    expect(link).toMatch(/^https:\/\/studio\.clinic\.test\/studio\/#invite=/);
    // The command closes its own connection before it returns, so the test opens another on the
    // same file to look up the token taken from the link.
    const store = new StudioStore(openDb(process.env.STUDIO_DB));
    expect(store.inviteInfo(link.split('#invite=')[1])).toEqual({ email: 'chief@clinic.test', role: 'admin' });
    mkdirSync(join(dir, 'data', 'recordings'));
    // Backup copies the directory byte for byte without reading any audio, so any file will do.
    copyFileSync(__filename, join(dir, 'data', 'recordings', 'a.mp3'));

    // The test's store still has the database open in WAL mode, where recent commits may not be in
    // the main file yet; the invite must reach the copy all the same.
    expect(await runStudioCommand(['backup', join(dir, 'copy.sqlite')], () => {})).toBe(0);
    const copy = new Database(join(dir, 'copy.sqlite'), { readonly: true });
    expect(copy.prepare('SELECT email, role FROM invites').all()).toEqual([{ email: 'chief@clinic.test', role: 'admin' }]);
    expect(existsSync(join(dir, 'copy.sqlite-recordings', 'a.mp3'))).toBe(true);
    expect(await runStudioCommand(['nonsense'], () => {})).toBe(2);
    delete process.env.STUDIO_DB;
    delete process.env.STUDIO_URL;
  });
});
