/*
 * Drives the studio's HTTP API from a client's side and checks the status, the error code and what
 * is left in the store and on disk. The guard tests read the route table from the running app, so
 * a new route is covered without being named here. Some blocks build one app in beforeAll and
 * share it between their tests, while the limit and invitation tests build a fresh one, because
 * they use up counters or move the clock. In the recordings block the order matters: the first
 * test expects the folder to hold its own file alone.
 */
import { copyFileSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { cleanScratch, scratchDir } from '../testing';
import { measureLoudness } from '../../tools/content/record';
import { PACK_LICENCE } from '../voices';
import { ROLES, type Role } from './db';
import { call, makeUser, signIn, speechRecording, studioTest, type Session, type StudioTest } from './testing';

afterAll(cleanScratch);

/** The routes anyone may call: reading one's session, signing in, opening and taking an invitation. */
const PUBLIC = ['GET /studio/api/session', 'POST /studio/api/sign-in', 'GET /studio/api/invites/:token', 'POST /studio/api/invites/accept'];

describe('every studio route is guarded', () => {
  let t: StudioTest;
  // Empty until beforeAll has signed in one account per role; the cast hides that from the type
  // checker.
  const sessions = {} as Record<Role, Session>;
  beforeAll(async () => {
    t = await studioTest();
    for (const role of ROLES) {
      await makeUser(t.store, `${role}@clinic.test`, role);
      sessions[role] = await signIn(t.app, `${role}@clinic.test`);
    }
  });
  // A function rather than a constant, because `t` is still undefined while the describe body
  // runs.
  const guarded = () => t.routes.filter((r) => !PUBLIC.includes(`${r.method} ${r.url}`));
  const path = (url: string) => url.replace('/studio/api', '').replace(/:[a-z]+/g, '1').replace('*', 'anything');

  it('knows who may call each route, and only the public ones are open', () => {
    // Sorted on both sides, as the order of registration does not matter. A route newly made
    // public fails here until it is added to PUBLIC as well.
    expect(t.routes.filter((r) => r.access === 'public').map((r) => `${r.method} ${r.url}`).sort()).toEqual([...PUBLIC].sort());
    // The URL goes into both sides of the comparison so that a failure inside the loop names the
    // route.
    for (const r of guarded()) expect([r.url, ROLES.includes(r.access as Role)]).toEqual([r.url, true]);
  });

  it('answers 401 without a session, on every route but the public ones', async () => {
    for (const r of guarded()) {
      // An empty body is enough for a POST: the guard answers before the handler looks at any
      // field.
      const res = await call(t.app, null, r.method as 'GET', path(r.url), r.method === 'POST' ? {} : undefined);
      expect([r.method, r.url, res.statusCode, res.json().code]).toEqual([r.method, r.url, 401, 'signed-out']);
    }
  });

  it('answers 403 to a role below the route’s', async () => {
    // Contributor routes are left out because no role lies below them. The step down by one index
    // relies on ROLES running from the lowest role to the highest, so a reviewer route is tried as
    // a contributor.
    for (const r of guarded().filter((x) => x.access !== 'contributor')) {
      const below = ROLES[ROLES.indexOf(r.access as Role) - 1];
      const res = await call(t.app, sessions[below], r.method as 'GET', path(r.url), r.method === 'POST' ? {} : undefined);
      expect([r.url, below, res.statusCode, res.json().code]).toEqual([r.url, below, 403, 'role']);
    }
  });

  it('refuses every change that lacks the session’s CSRF token', async () => {
    for (const r of guarded().filter((x) => x.method === 'POST')) {
      for (const token of [undefined, 'forged']) {
        // The admin passes the role check on these routes, so a 403 can come from the token alone.
        const s = { cookie: sessions.admin.cookie, csrf: token as string };
        // Injected directly so that in the undefined case the header is absent rather than sent
        // with some value.
        const res = await t.app.inject({
          method: 'POST',
          url: path(r.url).replace(/^/, '/studio/api'),
          payload: {},
          headers: { cookie: s.cookie, ...(token ? { 'x-csrf-token': token } : {}) },
        });
        expect([r.url, token, res.statusCode, res.json().code]).toEqual([r.url, token, 403, 'csrf']);
      }
    }
  });

  it('sets the session cookie httpOnly and SameSite=Strict, Secure over https', async () => {
    const plain = await call(t.app, null, 'POST', '/sign-in', { email: 'admin@clinic.test', password: 'correct horse battery' });
    // The injected request is plain http; the forwarded header plays the part of a proxy that ends
    // TLS.
    const secure = await call(t.app, null, 'POST', '/sign-in', { email: 'admin@clinic.test', password: 'correct horse battery' }, { 'x-forwarded-proto': 'https' });
    // String() turns a missing header into "undefined", which fails this match, so the line also
    // shows that the sign-in succeeded.
    expect(String(plain.headers['set-cookie'])).toMatch(/HttpOnly.*SameSite=Strict|SameSite=Strict.*HttpOnly/);
    expect(String(plain.headers['set-cookie'])).not.toMatch(/Secure/);
    expect(String(secure.headers['set-cookie'])).toMatch(/; Secure/);
  });

  it('refuses a sign-in or an invitation posted from another site', async () => {
    for (const url of ['/sign-in', '/invites/accept']) {
      // The password is wrong too, yet the expected code is 'origin': the guard refuses before the
      // credentials are looked at.
      const res = await call(t.app, null, 'POST', url, { email: 'admin@clinic.test', password: 'x' }, { origin: 'https://evil.test' });
      expect([url, res.statusCode, res.json().code]).toEqual([url, 403, 'origin']);
    }
  });
});

describe('sign-in attempts are limited', () => {
  // With 2 attempts per account and 3 per address, the third try on one account breaks the account
  // limit while the address is just at its own. Four different accounts use one attempt each, so
  // the fourth request breaks the address limit instead.
  it.each([
    ['per account, from any address', ['a@clinic.test', 'a@clinic.test', 'a@clinic.test'], 'for this account'],
    ['per address, whatever the account', ['b@clinic.test', 'c@clinic.test', 'd@clinic.test', 'e@clinic.test'], 'from your address'],
  ])('%s', async (_, emails, said) => {
    // A new app for each case, so that both counters start from zero.
    const t = await studioTest({ signInLimits: { perAddress: 3, perAccount: 2, windowMs: 60_000 } });
    const answers: number[] = [];
    let last = '';
    for (const email of emails) {
      const res = await call(t.app, null, 'POST', '/sign-in', { email, password: 'wrong password' });
      answers.push(res.statusCode);
      last = res.json().message;
    }
    // Three addresses give [401, 401, 429]: each attempt but the last reaches the password check
    // and fails there.
    expect(answers).toEqual([...emails.slice(1).map(() => 401), 429]);
    // Both limiters answer 429, so the wording is what tells which of them refused.
    expect(last).toContain(said);
  });
});

describe('invitations', () => {
  it('opens an account once, within its time; a used or expired link is refused', async () => {
    const t = await studioTest();
    // Created through the store with no inviting user, so no admin has to exist for this test.
    const token = t.store.invite(null, 'new@clinic.test', 'reviewer');
    const late = t.store.invite(null, 'late@clinic.test', 'contributor');
    const take = (tok: string) => call(t.app, null, 'POST', '/invites/accept', { token: tok, name: 'Гөлнара', password: 'a long enough password' });

    const first = await take(token);
    expect(first.statusCode).toBe(200);
    expect(first.json().data.user).toMatchObject({ email: 'new@clinic.test', role: 'reviewer', name: 'Гөлнара' });
    // Checked before the clock moves, so that the refusal comes from the first use and not from
    // the invitation's age.
    expect((await take(token)).json()).toMatchObject({ code: 'invite-used' });
    // Moves the app's clock eight days on, past the life of the invitation that is still unused.
    t.clock.now += 8 * 24 * 3600 * 1000;
    const expired = await take(late);
    expect([expired.statusCode, expired.json().code]).toEqual([410, 'invite-expired']);
    expect((await take('made-up-token')).statusCode).toBe(404);
  });

  it('lets an admin invite with a link, and keeps every change in the audit log', async () => {
    const t = await studioTest();
    await makeUser(t.store, 'boss@clinic.test', 'admin');
    const admin = await signIn(t.app, 'boss@clinic.test');
    const res = await call(t.app, admin, 'POST', '/invites', { email: 'speaker@clinic.test', role: 'contributor' });
    const link = res.json().data.link as string;
    // The token has at least 40 characters from the URL-safe alphabet. That alphabet has no "=",
    // which is why splitting the link at "=" below yields the whole token.
    expect(link).toMatch(/\/studio\/#invite=[A-Za-z0-9_-]{40,}$/);
    await call(t.app, null, 'POST', '/invites/accept', { token: link.split('=')[1], name: 'Speaker', password: 'a long enough password' });
    const log = (await call(t.app, admin, 'GET', '/audit')).json().data as { action: string; actor: string; after: string }[];
    // Other entries may stand in the log beside these two, hence arrayContaining. The actors are
    // recorded by name, not by e-mail address.
    expect(log.map((l) => [l.action, l.actor])).toEqual(
      expect.arrayContaining([
        ['invite', 'boss'],
        ['account-created', 'Speaker'],
      ]),
    );
    // `after` is stored as JSON text, so it is parsed before its fields are compared.
    expect(JSON.parse(log.find((l) => l.action === 'invite')!.after)).toMatchObject({ email: 'speaker@clinic.test', role: 'contributor' });
  });
});

describe('text review', () => {
  let t: StudioTest;
  let speaker: Session;
  let reviewer: Session;
  beforeAll(async () => {
    t = await studioTest();
    await makeUser(t.store, 'speaker@clinic.test', 'contributor');
    await makeUser(t.store, 'reviewer@clinic.test', 'reviewer');
    speaker = await signIn(t.app, 'speaker@clinic.test');
    reviewer = await signIn(t.app, 'reviewer@clinic.test');
  });

  it('puts the emergency phrases first, then the topics played most', async () => {
    const order = async () => ((await call(t.app, speaker, 'GET', '/items')).json().data as { key: string }[]).map((i) => i.key);
    const before = await order();
    // One play of topic 11 is enough to lift phrase 103 to the front; 101 and 102 keep their order
    // behind it. The test rests on 103 belonging to that topic in the test pack.
    t.store.countPlay(11);
    const after = await order();
    expect(before.slice(0, 3)).toEqual(['phrase:101', 'phrase:102', 'phrase:103']);
    expect(after.slice(0, 3)).toEqual(['phrase:103', 'phrase:101', 'phrase:102']);
    expect(after).toEqual(expect.arrayContaining(['dialog:201:1', 'dialog:201:2', 'label:favorite']));
  });

  it('keeps a text as typed, SQL and markup included, and lets only a reviewer decide', async () => {
    // The quote, the SQL comment and the tags must come back character for character: the text is
    // kept as data and not escaped on the way in.
    const typed = "Башым'); DROP TABLE proposals;-- <script>alert(1)</script> & «ауырта»";
    const made = await call(t.app, speaker, 'POST', '/proposals', { item: 'phrase:101', lang: 'bash', kind: 'correction', text: typed, note: '<b>note</b>' });
    expect(made.statusCode).toBe(200);
    const id = made.json().data.id;
    // The guard refuses this one, so the proposal stays open and still shows in the reviewer's
    // queue below.
    const byContributor = await call(t.app, speaker, 'POST', `/proposals/${id}/decision`, { decision: 'accept' });
    expect(byContributor.statusCode).toBe(403);
    const queue = (await call(t.app, reviewer, 'GET', '/review')).json().data.proposals;
    expect(queue.find((p: { id: number }) => p.id === id)).toMatchObject({ after: typed, note: '<b>note</b>' });
    const accepted = await call(t.app, reviewer, 'POST', `/proposals/${id}/decision`, { decision: 'accept' });
    expect(accepted.json().data).toMatchObject({ status: 'accepted', after: typed });
  });

  // Each body fails at a different check. `phrase:999` is a well-formed key with no item, hence
  // 404, while the quoted key has the wrong shape, hence 400. Two spaces are trimmed to nothing
  // and count as missing text, and "head" equals the present English text of `word:1`.
  it.each([
    ['an unknown item', { item: 'phrase:999', lang: 'bash', kind: 'checked' }, 404],
    ['an item key that is no key', { item: "phrase:1' OR 1=1", lang: 'bash', kind: 'checked' }, 400],
    ['an unknown language', { item: 'phrase:101', lang: 'tt', kind: 'checked' }, 400],
    ['a correction without text', { item: 'phrase:101', lang: 'bash', kind: 'correction', text: '  ' }, 400],
    ['a correction that changes nothing', { item: 'word:1', lang: 'en', kind: 'correction', text: 'head' }, 400],
    ['a line-break mark in a dialog turn', { item: 'dialog:201:1', lang: 'bash', kind: 'correction', text: 'а<br>б' }, 400],
  ])('refuses %s with a clear message', async (_, body, status) => {
    const res = await call(t.app, speaker, 'POST', '/proposals', body);
    expect(res.statusCode).toBe(status);
    expect(res.json().message.length).toBeGreaterThan(5);
  });
});

describe('recordings', () => {
  let t: StudioTest;
  let speech: Buffer;
  const s = {} as Record<'speaker' | 'one' | 'two' | 'contributor', Session>;
  beforeAll(async () => {
    t = await studioTest();
    speech = readFileSync(speechRecording(scratchDir()));
    // The speaker is a reviewer on purpose: as a contributor they would be stopped by the role
    // check, and the 'own-recording' refusal would not be reached.
    await makeUser(t.store, 'speaker@clinic.test', 'reviewer', 'Айгөл');
    await makeUser(t.store, 'one@clinic.test', 'reviewer');
    await makeUser(t.store, 'two@clinic.test', 'reviewer');
    await makeUser(t.store, 'contributor@clinic.test', 'contributor');
    for (const k of ['speaker', 'one', 'two', 'contributor'] as const) s[k] = await signIn(t.app, `${k}@clinic.test`);
  }, 30_000);
  // Item, language and licence travel in the query because the body is the raw audio. The licence
  // must match PACK_LICENCE exactly, so it is URL-encoded.
  const upload = (bytes: Buffer, query = `item=phrase:101&lang=bash&agree=${encodeURIComponent(PACK_LICENCE)}`, who = s.speaker) =>
    call(t.app, who, 'POST', `/recordings?${query}`, bytes, { 'content-type': 'application/octet-stream' });

  it('trims the silence and brings the voice to the pack’s loudness; two other reviewers approve it', async () => {
    const res = await upload(speech);
    expect(res.statusCode).toBe(200);
    const rec = res.json().data;
    // the second of silence before and after is gone
    expect(rec.duration_ms).toBeGreaterThan(1000);
    expect(rec.duration_ms).toBeLessThan(3500);
    expect(readdirSync(t.recordingsDir)).toEqual([rec.file]);
    expect(rec.file).toMatch(/^[0-9a-f-]{36}\.mp3$/);
    const heard = await measureLoudness(join(t.recordingsDir, rec.file));
    // The target is -16, with one unit of tolerance: a measured value from -17 to -15 passes.
    expect(Math.abs(heard.integrated + 16)).toBeLessThanOrEqual(1);

    const own = await call(t.app, s.speaker, 'POST', `/recordings/${rec.id}/review`, { verdict: 'approve' });
    expect([own.statusCode, own.json().code]).toEqual([403, 'own-recording']);
    const byContributor = await call(t.app, s.contributor, 'POST', `/recordings/${rec.id}/review`, { verdict: 'approve' });
    expect(byContributor.statusCode).toBe(403);
    const first = await call(t.app, s.one, 'POST', `/recordings/${rec.id}/review`, { verdict: 'approve' });
    expect(first.json().data).toMatchObject({ status: 'pending', approvals: 1 });
    // A repeated approval by the same reviewer succeeds but leaves the count at 1; it takes a
    // second person to approve the recording.
    const again = await call(t.app, s.one, 'POST', `/recordings/${rec.id}/review`, { verdict: 'approve' });
    expect(again.json().data).toMatchObject({ status: 'pending', approvals: 1 });
    const second = await call(t.app, s.two, 'POST', `/recordings/${rec.id}/review`, { verdict: 'approve' });
    expect(second.json().data).toMatchObject({ status: 'approved', approvals: 2 });
  }, 30_000);

  it('replaces the speaker’s own earlier take on a redo', async () => {
    // Uses another item than the test above, so that the redo does not replace the recording
    // approved there.
    const first = (await upload(speech, `item=word:1&lang=bash&agree=${encodeURIComponent(PACK_LICENCE)}`)).json().data;
    const redo = (await upload(speech, `item=word:1&lang=bash&agree=${encodeURIComponent(PACK_LICENCE)}`)).json().data;
    // The row of the earlier take stays with a new status; its file is what gets deleted.
    expect(t.store.recording(first.id)!.status).toBe('replaced');
    expect(readdirSync(t.recordingsDir)).not.toContain(first.file);
    expect(readdirSync(t.recordingsDir)).toContain(redo.file);
  }, 30_000);

  describe('refuses a bad upload with a clear message and keeps nothing of it', () => {
    let tooLong: Buffer;
    beforeAll(() => {
      const dir = scratchDir();
      tooLong = readFileSync(speechRecording(dir, 'ҡолаҡ', 15));
      const renamed = join(dir, 'notes.webm');
      writeFileSync(renamed, 'These are my notes, not a recording.\n'.repeat(20));
      copyFileSync(renamed, join(dir, 'x.mp3'));
    }, 30_000);
    // The bytes are given as functions because this table is built before beforeAll has filled
    // `speech` and `tooLong`. The first two cases sit on either side of the size limit: 2 MB plus
    // 4 bytes is refused for its size, 2 MB less 64 bytes is read and refused for its content.
    it.each([
      ['too big', () => Buffer.concat([speech.subarray(0, 4), Buffer.alloc(2 * 1024 * 1024)]), 413, 'too-big'],
      ['just under 2 MB, but no recording: read, not refused for its size', () => Buffer.alloc(2 * 1024 * 1024 - 64, 1), 415, 'not-audio'],
      ['too long', () => tooLong, 413, 'too-long'],
      ['a renamed text file', () => Buffer.from('These are my notes, not a recording.\n'.repeat(20)), 415, 'not-audio'],
      ['audio bytes that do not decode', () => Buffer.concat([speech.subarray(0, 40), Buffer.alloc(4000, 7)]), 415, 'not-audio'],
      ['silence', () => readFileSync(speechRecording(scratchDir(), ' ', 1)), 422, 'silent'],
    ])('%s', async (_, bytes, status, code) => {
      // Earlier tests have left files and rows behind, so the check compares with the state just
      // before the upload rather than with an empty folder.
      const files = readdirSync(t.recordingsDir);
      const rows = t.store.recordings({}).length;
      const res = await upload(bytes(), `item=phrase:102&lang=bash&agree=${encodeURIComponent(PACK_LICENCE)}`);
      expect([res.statusCode, res.json().code]).toEqual([status, code]);
      expect(res.json().message).toMatch(/recording|MB|30 s|silence/);
      expect(readdirSync(t.recordingsDir)).toEqual(files);
      expect(t.store.recordings({})).toHaveLength(rows);
    }, 30_000);

    // The audio here is good, so the refusal can come from the query alone.
    it.each([
      ['without the licence agreed', 'item=phrase:102&lang=bash', 'licence'],
      ['for an item that has no voice', `item=exercise:301&lang=bash&agree=${encodeURIComponent(PACK_LICENCE)}`, 'not-recordable'],
    ])('%s', async (_, query, code) => {
      const res = await upload(speech, query);
      expect([res.statusCode, res.json().code]).toEqual([400, code]);
    });
  });
});
