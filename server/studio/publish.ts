/**
 * Writes what the studio accepted into the content pack: the accepted text corrections into the
 * pack's JSON files, the languages native speakers checked as each record's `checked`, and the
 * approved recordings into media/sounds/ (a dialog's turns one by one, and the whole dialog,
 * joined with the recording tool's pause, once every turn of it has a human voice), each listed
 * in voices.json with the credit its speaker asked for. The pack then goes through the pack
 * checker and git like any change. Each file is written beside and moved into place.
 *
 * A correction whose text has changed in the pack since it was proposed is not applied: it is
 * reported, so no one's edit is lost. Label corrections are reported for the developer to apply
 * in src/ui/strings/labels.ts, where the labels live.
 */
import { copyFileSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { dialogTurnTexts, LANGS, loadPack, soundPath, turnSoundPath, type Lang } from '../pack';
import { readVoices, VOICES_FILE, writeVoicesText, type Voices } from '../voices';
import { joinTurns } from './audio';
import { splitTurn } from './items';
import type { StudioStore } from './store';

export interface PublishSummary {
  corrections: number;
  checks: number;
  recordings: number;
  dialogsJoined: number;
  /** what could not be applied, and why */
  skipped: string[];
  /** label corrections, to be applied in src/ui/strings/labels.ts */
  labels: { key: string; lang: Lang; text: string }[];
}

type Rec = { id: number; ru: string; bash: string; en: string; checked?: Lang[] };
type Files = {
  words: Rec[];
  categories: { phrases: Rec[] }[];
  dialogs: { dialogs: Rec[] }[];
  exercises: { exercises: (Omit<Rec, 'ru' | 'bash' | 'en'> & { word: Rec })[] }[];
};

const FILE_NAMES = ['words', 'categories', 'dialogs', 'exercises'] as const;

function writeBeside(file: string, data: string | Buffer): void {
  mkdirSync(dirname(file), { recursive: true });
  const tmp = `${file}.studio-tmp`;
  writeFileSync(tmp, data);
  renameSync(tmp, file);
}

export async function publish(store: StudioStore, contentDir: string, recordingsDir: string, actor: number | null = null): Promise<PublishSummary> {
  loadPack(contentDir, { checkMedia: false });
  const files = Object.fromEntries(
    FILE_NAMES.map((n) => [n, JSON.parse(readFileSync(join(contentDir, `${n}.json`), 'utf8'))]),
  ) as Files;
  const byKey = new Map<string, Rec>();
  const checkTarget = new Map<string, { checked?: Lang[] }>();
  for (const w of files.words) byKey.set(`word:${w.id}`, w);
  for (const c of files.categories) for (const p of c.phrases) byKey.set(`phrase:${p.id}`, p);
  for (const g of files.dialogs) for (const d of g.dialogs) byKey.set(`dialog:${d.id}`, d);
  for (const g of files.exercises) {
    for (const e of g.exercises) {
      byKey.set(`exercise:${e.id}`, e.word);
      checkTarget.set(`exercise:${e.id}`, e);
    }
  }

  const summary: PublishSummary = { corrections: 0, checks: 0, recordings: 0, dialogsJoined: 0, skipped: [], labels: [] };
  const published: number[] = [];
  const markChecked = (target: { checked?: Lang[] }, lang: Lang) => {
    const set = new Set(target.checked ?? []);
    set.add(lang);
    target.checked = LANGS.filter((l) => set.has(l));
  };

  const accepted = store.proposals({ status: 'accepted' });
  for (const p of accepted.filter((x) => x.published_at === null)) {
    const [kind, id, turn] = p.item.split(':');
    if (kind === 'label') {
      if (p.kind === 'correction') summary.labels.push({ key: id, lang: p.lang, text: p.after! });
      continue;
    }
    const record = byKey.get(`${kind}:${id}`);
    if (!record) {
      summary.skipped.push(`${p.item}: no longer in the pack`);
      continue;
    }
    if (kind === 'dialog') {
      const turns = dialogTurnTexts(record[p.lang]);
      const at = Number(turn) - 1;
      const parts = turns[at] === undefined ? null : splitTurn(turns[at]);
      if (!parts || parts.line !== p.before) {
        summary.skipped.push(`${p.item} (${p.lang}): the text changed since it was proposed`);
        continue;
      }
      if (p.kind === 'correction') {
        turns[at] = parts.label + p.after;
        record[p.lang] = turns.join('<br>');
      }
    } else {
      if (record[p.lang] !== p.before) {
        summary.skipped.push(`${p.item} (${p.lang}): the text changed since it was proposed`);
        continue;
      }
      if (p.kind === 'correction') record[p.lang] = p.after!;
      markChecked(checkTarget.get(p.item) ?? record, p.lang);
    }
    if (p.kind === 'correction') summary.corrections += 1;
    else summary.checks += 1;
    published.push(p.id);
  }
  // a dialog is checked in a language once every one of its turns is
  for (const g of files.dialogs) {
    for (const d of g.dialogs) {
      for (const lang of LANGS) {
        const n = dialogTurnTexts(d[lang]).length;
        const done = new Set(accepted.filter((p) => p.lang === lang && p.item.startsWith(`dialog:${d.id}:`)).map((p) => p.item));
        if (n > 0 && done.size >= n) markChecked(d, lang);
      }
    }
  }

  // the newest approved take of each item and language
  const voices: Voices = readVoices(contentDir);
  const latest = new Map<string, ReturnType<StudioStore['recordings']>[number]>();
  for (const r of store.recordings({ status: 'approved' })) latest.set(`${r.item}|${r.lang}`, r);
  const media = join(contentDir, 'media');
  const recorded: number[] = [];
  const dialogsTouched = new Set<string>();
  for (const r of latest.values()) {
    if (r.published_at !== null) continue;
    const [kind, id, turn] = r.item.split(':');
    const path =
      kind === 'dialog' ? turnSoundPath(Number(id), r.lang, Number(turn)) : soundPath(kind === 'word' ? 'words' : 'phrases', Number(id), r.lang);
    if (!byKey.has(`${kind}:${id}`)) {
      summary.skipped.push(`${r.item}: no longer in the pack`);
      continue;
    }
    const tmp = join(media, `${path}.studio-tmp`);
    mkdirSync(dirname(tmp), { recursive: true });
    copyFileSync(join(recordingsDir, r.file), tmp);
    renameSync(tmp, join(media, path));
    voices[path] = r.credit ? { credit: r.credit } : {};
    if (kind === 'dialog') dialogsTouched.add(`${id}|${r.lang}`);
    recorded.push(r.id);
    summary.recordings += 1;
  }
  for (const key of dialogsTouched) {
    const [id, lang] = key.split('|') as [string, Lang];
    const d = byKey.get(`dialog:${id}`)!;
    const turns = dialogTurnTexts(d[lang]).map((_, i) => turnSoundPath(Number(id), lang, i + 1));
    if (!turns.every((t) => voices[t])) continue;
    const whole = soundPath('dialogs', Number(id), lang);
    await joinTurns(turns.map((t) => join(media, t)), join(media, `${whole}.studio-tmp`));
    renameSync(join(media, `${whole}.studio-tmp`), join(media, whole));
    // the whole dialog names its speaker when one voice spoke it all; the turns name theirs
    const credits = [...new Set(turns.map((t) => voices[t].credit))];
    voices[whole] = credits.length === 1 && credits[0] ? { credit: credits[0] } : {};
    summary.dialogsJoined += 1;
  }

  for (const n of FILE_NAMES) writeBeside(join(contentDir, `${n}.json`), `${JSON.stringify(files[n], null, 2)}\n`);
  if (Object.keys(voices).length > 0) writeBeside(join(contentDir, VOICES_FILE), writeVoicesText(voices));
  // what was written must still be a pack the server takes
  loadPack(contentDir, { checkMedia: false });
  store.markPublished(actor, published, recorded, summary);
  return summary;
}
