/**
 * The studio's command:
 *
 *   npm run studio -- add-admin EMAIL      prints a one-time link that makes EMAIL an admin
 *   npm run studio -- backup FILE          a consistent copy of the database, and the recordings beside it
 *   npm run studio -- publish [--content DIR]
 *                                          writes the accepted corrections and approved recordings into
 *                                          the pack (default CONTENT_DIR or <repo>/content)
 *
 * STUDIO_DB and STUDIO_RECORDINGS say where the studio's data is (server/studio/config.ts);
 * STUDIO_URL is the address the studio is reached at, for the link (default http://127.0.0.1:PORT).
 */
import { cpSync, existsSync } from 'node:fs';
import { resolve } from 'node:path';

import { studioPaths } from './config';
import { backupDb, openDb } from './db';
import { publish } from './publish';
import { inviteLink } from './routes';
import { INVITE_DAYS, StudioStore } from './store';

const REPO = resolve(__dirname, '..', '..');
const USAGE = 'usage: npm run studio -- add-admin EMAIL | backup FILE | publish [--content DIR]';

export async function runStudioCommand(args: string[], out: (line: string) => void = console.log): Promise<number> {
  const [command, arg] = args;
  const { dbFile, recordingsDir } = studioPaths();
  const db = openDb(dbFile);
  const store = new StudioStore(db);
  try {
    if (command === 'add-admin') {
      if (!arg || !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(arg)) throw new Error('add-admin needs an e-mail address');
      const token = store.invite(null, arg, 'admin');
      const base = process.env.STUDIO_URL || `http://127.0.0.1:${process.env.PORT || 8080}`;
      out(`Open this link within ${INVITE_DAYS} days to set the password of ${arg} (admin); it works once:`);
      out(inviteLink(base, token));
      return 0;
    }
    if (command === 'backup') {
      if (!arg) throw new Error('backup needs the file to write');
      const file = resolve(arg);
      await backupDb(db, file);
      // recordings are written once under names of their own: what the copy names is all there
      if (existsSync(recordingsDir)) cpSync(recordingsDir, `${file}-recordings`, { recursive: true });
      out(`database copied to ${file}${existsSync(recordingsDir) ? `, recordings to ${file}-recordings` : ''}`);
      return 0;
    }
    if (command === 'publish') {
      const i = args.indexOf('--content');
      const contentDir = resolve(i >= 0 ? args[i + 1] : process.env.CONTENT_DIR || resolve(REPO, 'content'));
      const s = await publish(store, contentDir, recordingsDir);
      out(
        `published into ${contentDir}: ${s.corrections} corrections, ${s.checks} texts checked, ` +
          `${s.recordings} recordings, ${s.dialogsJoined} dialogs joined`,
      );
      for (const line of s.skipped) out(`  not applied: ${line}`);
      for (const l of s.labels) out(`  label ${l.key} (${l.lang}) to apply in src/ui/strings/labels.ts: ${JSON.stringify(l.text)}`);
      out('Next: npx jest server/pack.test.ts, then commit the pack; a restarted server sends the new content version.');
      return 0;
    }
    out(USAGE);
    return 2;
  } finally {
    db.close();
  }
}

if (require.main === module) {
  runStudioCommand(process.argv.slice(2)).then(
    (code) => process.exit(code),
    (e: unknown) => {
      console.error(`studio: ${(e as Error).message}`);
      process.exit(1);
    },
  );
}
