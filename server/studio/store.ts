/**
 * The studio's records and every change to them. Each change runs in one transaction with its
 * line in the audit log: who, what, when, and the record before and after.
 */
import type { Lang } from '../pack';
import { hashPassword, newToken, tokenHash, verifyPassword } from './auth';
import { hasRole, ROLES, type Db, type Role } from './db';

/**
 * The account as the rest of the studio sees it. The queries that fill it name their columns, so
 * the password hash in the same table stays out of it.
 */
export interface User {
  id: number;
  email: string;
  name: string;
  role: Role;
}

/**
 * Rows come from `SELECT p.*` joined to users, so `author` is the account's present name, not a
 * copy kept with the proposal, and columns left out here, such as `reviewed_at`, are also on the
 * object at run time.
 */
export interface Proposal {
  id: number;
  item: string;
  lang: Lang;
  kind: 'correction' | 'checked';
  before: string;
  /**
   * Null means the proposal brings no new text; the audit line then shows the text of `before` on
   * both sides.
   */
  after: string | null;
  note: string;
  author_id: number;
  author: string;
  status: 'open' | 'accepted' | 'rejected';
  reviewer_id: number | null;
  created_at: number;
  published_at: number | null;
}

/**
 * Like a proposal, a table row with joined and counted columns added: `speaker`, `approvals` and
 * `reviewed_by_me` are worked out at each read and can't be updated directly.
 */
export interface Recording {
  id: number;
  item: string;
  lang: Lang;
  file: string;
  duration_ms: number;
  speaker_id: number;
  speaker: string;
  credit: string | null;
  licence: string;
  /**
   * `pending` is the only state that changes here: `review` turns it into approved or rejected,
   * `addRecording` into replaced. Publishing sets `published_at` and leaves the status alone.
   */
  status: 'pending' | 'approved' | 'rejected' | 'replaced';
  created_at: number;
  published_at: number | null;
  approvals: number;
  /**
   * Counts the reviews, of either verdict, by the user passed as `me` to the query, so it means
   * something only when the caller gave that id.
   */
  reviewed_by_me?: number;
}

/**
 * A refusal the caller can answer with: `status` is an HTTP status code, `code` a short fixed key
 * to tell cases apart, `message` the text for people. Thrown inside a transaction, it also rolls
 * back what that transaction had written.
 */
export class StudioError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

export const INVITE_DAYS = 7;
export const SESSION_DAYS = 14;
/**
 * One day is 86,400,000 ms, the unit of `Date.now`, so an invitation of 7 days lasts 604,800,000
 * ms.
 */
const DAY_MS = 24 * 3600 * 1000;
/** Approvals a recording needs, from reviewers other than its speaker, before it is published. */
export const APPROVALS_NEEDED = 2;

export class StudioStore {
  constructor(
    readonly db: Db,
    private readonly now: () => number = Date.now,
  ) {}

  /**
   * Opens no transaction of its own: call it inside the one that makes the change, so that both
   * are kept or neither. A null `before` or `after` is stored as SQL NULL, not as the JSON text
   * "null", and a null `actor` stands for a change with no signed-in user.
   */
  private audit(actor: number | null, action: string, target: string, before: unknown, after: unknown): void {
    this.db
      .prepare('INSERT INTO audit (at, actor_id, action, target, before, after) VALUES (?, ?, ?, ?, ?, ?)')
      .run(this.now(), actor, action, target, before === null ? null : JSON.stringify(before), after === null ? null : JSON.stringify(after));
  }

  // --- accounts ------------------------------------------------------------------------------

  userById(id: number): User | undefined {
    return this.db.prepare('SELECT id, email, name, role FROM users WHERE id = ?').get(id) as User | undefined;
  }

  users(): User[] {
    return this.db.prepare('SELECT id, email, name, role FROM users ORDER BY id').all() as User[];
  }

  /** A one-time invitation; gives the token for the link (only its hash is kept). */
  invite(actor: number | null, email: string, role: Role, days = INVITE_DAYS): string {
    // The type is gone at run time, so a role that came from a request has to be compared with the
    // list here.
    if (!ROLES.includes(role)) throw new StudioError(400, 'bad-role', 'Unknown role');
    const token = newToken();
    const now = this.now();
    this.db.transaction(() => {
      this.db
        .prepare('INSERT INTO invites (token_hash, email, role, created_by, created_at, expires_at) VALUES (?, ?, ?, ?, ?, ?)')
        .run(tokenHash(token), email, role, actor, now, now + days * DAY_MS);
      // The audit line holds the address, role and expiry but not the token.
      this.audit(actor, 'invite', `invite:${email}`, null, { email, role, expires_at: now + days * DAY_MS });
    })();
    // The last chance to get the token: it can't be worked back from the stored hash, so a lost
    // link needs a new invitation.
    return token;
  }

  /**
   * The one check of an invitation, shared by `inviteInfo` and `acceptInvite`. A used link is
   * reported as used even when it has also expired, because that test comes first. The end is
   * exclusive: at exactly `expires_at` the link no longer works.
   */
  private openInvite(token: string): { email: string; role: Role; expires_at: number; used_at: number | null } {
    const row = this.db
      .prepare('SELECT email, role, expires_at, used_at FROM invites WHERE token_hash = ?')
      .get(tokenHash(token)) as { email: string; role: Role; expires_at: number; used_at: number | null } | undefined;
    if (!row) throw new StudioError(404, 'invite-unknown', 'This invitation link is not valid');
    if (row.used_at !== null) throw new StudioError(410, 'invite-used', 'This invitation link has already been used');
    if (row.expires_at <= this.now()) throw new StudioError(410, 'invite-expired', 'This invitation link has expired; ask for a new one');
    return row;
  }

  /**
   * Looking at an invitation doesn't use it up; it throws the same errors as accepting would.
   */
  inviteInfo(token: string): { email: string; role: Role } {
    const { email, role } = this.openInvite(token);
    return { email, role };
  }

  async acceptInvite(token: string, name: string, password: string): Promise<User> {
    // Refuses a bad link before the costly hashing. Hashing is asynchronous and the transaction
    // body is synchronous, so the hash must be ready before the transaction starts.
    this.openInvite(token);
    const hash = await hashPassword(password);
    // checked again inside the transaction: two tabs may send the same link at once
    return this.db.transaction(() => {
      // If another request used the link while the password was being hashed, this throws and
      // nothing is written.
      const invite = this.openInvite(token);
      const now = this.now();
      this.db.prepare('UPDATE invites SET used_at = ? WHERE token_hash = ?').run(now, tokenHash(token));
      const existing = this.db.prepare('SELECT id FROM users WHERE email = ?').get(invite.email) as { id: number } | undefined;
      let id: number;
      // An invitation to an address that already has an account renews it: name, role and password
      // are replaced, while the id stays, so proposals, recordings and audit lines still point to
      // the same person.
      if (existing) {
        // Read before the update, or the audit line would show the new values on both sides.
        const before = this.userById(existing.id);
        this.db.prepare('UPDATE users SET name = ?, role = ?, password_hash = ? WHERE id = ?').run(name, invite.role, hash, existing.id);
        id = existing.id;
        this.audit(id, 'account-renewed', `user:${id}`, before, this.userById(id));
      } else {
        // SQLite drivers may give the row id as a bigint; the ids in this code are plain numbers.
        id = Number(
          this.db
            .prepare('INSERT INTO users (email, name, role, password_hash, created_at) VALUES (?, ?, ?, ?, ?)')
            .run(invite.email, name, invite.role, hash, now).lastInsertRowid,
        );
        this.audit(id, 'account-created', `user:${id}`, null, this.userById(id));
      }
      return this.userById(id)!;
    })();
  }

  async signIn(email: string, password: string): Promise<User | null> {
    const row = this.db.prepare('SELECT id, password_hash FROM users WHERE email = ?').get(email) as
      | { id: number; password_hash: string | null }
      | undefined;
    // An unknown address and an account without a password both go through `verifyPassword` with
    // null, and the caller gets the same null for these as for a wrong password.
    const ok = await verifyPassword(password, row?.password_hash ?? null);
    return ok && row ? this.userById(row.id)! : null;
  }

  setRole(actor: number, userId: number, role: Role): User {
    const before = this.userById(userId);
    if (!before) throw new StudioError(404, 'no-user', 'No such account');
    if (!ROLES.includes(role)) throw new StudioError(400, 'bad-role', 'Unknown role');
    // An admin can demote others but not themself, so a change made by an admin leaves at least
    // that admin in place.
    if (userId === actor && role !== 'admin') throw new StudioError(409, 'own-role', 'You cannot take away your own admin role');
    this.db.transaction(() => {
      this.db.prepare('UPDATE users SET role = ? WHERE id = ?').run(role, userId);
      this.audit(actor, 'role', `user:${userId}`, before, this.userById(userId));
    })();
    return this.userById(userId)!;
  }

  // --- sessions ------------------------------------------------------------------------------

  createSession(userId: number): { token: string; csrf: string } {
    const token = newToken();
    // The session token is stored as a hash, but the CSRF token as it is, because `session` has to
    // give it back on later requests.
    const csrf = newToken();
    const now = this.now();
    this.db
      .prepare('INSERT INTO sessions (token_hash, user_id, csrf, created_at, expires_at) VALUES (?, ?, ?, ?, ?)')
      .run(tokenHash(token), userId, csrf, now, now + SESSION_DAYS * DAY_MS);
    return { token, csrf };
  }

  /**
   * The user is read afresh on each call, so a role changed by `setRole` counts from the next
   * request without a new sign-in. Use doesn't extend a session: it ends 14 days after it was
   * created.
   */
  session(token: string): { user: User; csrf: string } | null {
    const row = this.db
      .prepare('SELECT user_id, csrf, expires_at FROM sessions WHERE token_hash = ?')
      .get(tokenHash(token)) as { user_id: number; csrf: string; expires_at: number } | undefined;
    // An expired session is treated as absent; its row is left in the table.
    if (!row || row.expires_at <= this.now()) return null;
    const user = this.userById(row.user_id);
    return user ? { user, csrf: row.csrf } : null;
  }

  /**
   * Ending an unknown or already ended session deletes no row and raises no error.
   */
  endSession(token: string): void {
    this.db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(tokenHash(token));
  }

  // --- texts ---------------------------------------------------------------------------------

  proposals(filter: { status?: string; item?: string } = {}): Proposal[] {
    return this.db
      .prepare(
        `SELECT p.*, u.name AS author FROM proposals p JOIN users u ON u.id = p.author_id
         WHERE (@status IS NULL OR p.status = @status) AND (@item IS NULL OR p.item = @item)
         ORDER BY p.id`,
      )
      .all({ status: filter.status ?? null, item: filter.item ?? null }) as Proposal[];
  }

  propose(
    actor: number,
    p: { item: string; lang: Lang; kind: 'correction' | 'checked'; before: string; after: string | null; note: string },
  ): Proposal {
    return this.db.transaction(() => {
      const id = Number(
        this.db
          .prepare('INSERT INTO proposals (item, lang, kind, before, after, note, author_id, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)')
          .run(p.item, p.lang, p.kind, p.before, p.after, p.note, actor, this.now()).lastInsertRowid,
      );
      // Read back rather than built from the input: the insert gives no status, so that comes from
      // the table, and the author's name comes from the join.
      const made = this.proposal(id)!;
      // The target is the text itself, item and language, while `decide` logs under the proposal's
      // id; a search for one proposal's history needs both.
      this.audit(actor, `propose-${p.kind}`, `${p.item}:${p.lang}`, { text: p.before }, { text: p.after ?? p.before, note: p.note });
      return made;
    })();
  }

  proposal(id: number): Proposal | undefined {
    return this.db
      .prepare('SELECT p.*, u.name AS author FROM proposals p JOIN users u ON u.id = p.author_id WHERE p.id = ?')
      .get(id) as Proposal | undefined;
  }

  /**
   * A decision is final: only an open proposal can be decided, and never by its author. This
   * records the outcome alone; the text goes out separately, and `markPublished` notes when.
   */
  decide(actor: User, id: number, decision: 'accept' | 'reject'): Proposal {
    if (!hasRole(actor.role, 'reviewer')) throw new StudioError(403, 'role', 'Only a reviewer can accept or reject a proposal');
    return this.db.transaction(() => {
      // Read inside the transaction, so the checks and the update work on the same state of the
      // row.
      const before = this.proposal(id);
      if (!before) throw new StudioError(404, 'no-proposal', 'No such proposal');
      if (before.author_id === actor.id) throw new StudioError(403, 'own-proposal', 'You cannot decide on your own proposal');
      if (before.status !== 'open') throw new StudioError(409, 'decided', 'This proposal has already been decided');
      const status = decision === 'accept' ? 'accepted' : 'rejected';
      this.db.prepare('UPDATE proposals SET status = ?, reviewer_id = ?, reviewed_at = ? WHERE id = ?').run(status, actor.id, this.now(), id);
      const after = this.proposal(id)!;
      this.audit(actor.id, `proposal-${status}`, `proposal:${id}`, { status: before.status }, { status });
      return after;
    })();
  }

  // --- recordings ----------------------------------------------------------------------------

  private recordingQuery(where: string): string {
    return `SELECT r.*, u.name AS speaker,
              (SELECT COUNT(*) FROM reviews v WHERE v.recording_id = r.id AND v.verdict = 'approve') AS approvals,
              (SELECT COUNT(*) FROM reviews v WHERE v.recording_id = r.id AND v.reviewer_id = @me) AS reviewed_by_me
            FROM recordings r JOIN users u ON u.id = r.speaker_id WHERE ${where} ORDER BY r.id`;
  }

  recording(id: number, me = 0): Recording | undefined {
    return this.db.prepare(this.recordingQuery('r.id = @id')).get({ id, me }) as Recording | undefined;
  }

  recordings(filter: { status?: string; speaker?: number; item?: string }, me = 0): Recording[] {
    return this.db
      .prepare(
        this.recordingQuery(
          '(@status IS NULL OR r.status = @status) AND (@speaker IS NULL OR r.speaker_id = @speaker) AND (@item IS NULL OR r.item = @item)',
        ),
      )
      .all({ status: filter.status ?? null, speaker: filter.speaker ?? null, item: filter.item ?? null, me }) as Recording[];
  }

  /**
   * Keeps a new recording; the speaker's earlier one of the same item and language that no one
   * has approved yet is replaced (a redo). Gives the recording and the files no longer needed.
   */
  addRecording(
    actor: number,
    r: { item: string; lang: Lang; file: string; duration_ms: number; credit: string | null; licence: string },
  ): { recording: Recording; unused: string[] } {
    return this.db.transaction(() => {
      // Looked up before the insert, or the new recording would match as well. A single review of
      // any verdict protects the earlier one: a pending recording with one approval stays, and the
      // new one stands beside it.
      const earlier = this.db
        .prepare(
          `SELECT id, file FROM recordings WHERE item = ? AND lang = ? AND speaker_id = ? AND status = 'pending'
           AND NOT EXISTS (SELECT 1 FROM reviews v WHERE v.recording_id = recordings.id)`,
        )
        .all(r.item, r.lang, actor) as { id: number; file: string }[];
      for (const e of earlier) {
        this.db.prepare("UPDATE recordings SET status = 'replaced' WHERE id = ?").run(e.id);
        this.audit(actor, 'recording-replaced', `recording:${e.id}`, { status: 'pending' }, { status: 'replaced' });
      }
      const id = Number(
        this.db
          .prepare(
            'INSERT INTO recordings (item, lang, file, duration_ms, speaker_id, credit, licence, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
          )
          .run(r.item, r.lang, r.file, r.duration_ms, actor, r.credit, r.licence, this.now()).lastInsertRowid,
      );
      // The speaker reads their own new recording, so `me` can be left at its default.
      const recording = this.recording(id)!;
      this.audit(actor, 'recording-uploaded', `recording:${id}`, null, {
        item: r.item,
        lang: r.lang,
        file: r.file,
        duration_ms: r.duration_ms,
        credit: r.credit,
        licence: r.licence,
      });
      // The store deletes no files; it only names those of the replaced recordings, once the
      // database work has succeeded.
      return { recording, unused: earlier.map((e) => e.file) };
    })();
  }

  review(actor: User, id: number, verdict: 'approve' | 'reject', note: string): Recording {
    if (!hasRole(actor.role, 'reviewer')) throw new StudioError(403, 'role', 'Only a reviewer can review a recording');
    return this.db.transaction(() => {
      const before = this.recording(id);
      // A replaced recording is answered as if it didn't exist, because its file may already be
      // gone.
      if (!before || before.status === 'replaced') throw new StudioError(404, 'no-recording', 'No such recording');
      if (before.speaker_id === actor.id) throw new StudioError(403, 'own-recording', 'You cannot review your own recording');
      if (before.status !== 'pending') throw new StudioError(409, 'reviewed', 'This recording has already been decided');
      // When the reviewer already has a row for this recording, the conflict turns the insert into
      // an update: the new verdict takes the place of the old one, and approving twice doesn't add
      // a second approval.
      this.db
        .prepare('INSERT INTO reviews (recording_id, reviewer_id, verdict, note, at) VALUES (?, ?, ?, ?, ?) ON CONFLICT DO UPDATE SET verdict = excluded.verdict, note = excluded.note, at = excluded.at')
        .run(id, actor.id, verdict, note, this.now());
      // Counted again after the insert, so that this verdict is included.
      const counted = this.recording(id)!;
      // One rejection settles it, whatever approvals came before. With `APPROVALS_NEEDED` at 2,
      // the first approval leaves the recording pending and the second makes it approved.
      const status = verdict === 'reject' ? 'rejected' : counted.approvals >= APPROVALS_NEEDED ? 'approved' : 'pending';
      if (status !== 'pending') this.db.prepare('UPDATE recordings SET status = ? WHERE id = ?').run(status, id);
      this.audit(actor.id, `recording-${verdict}`, `recording:${id}`, { status: before.status, approvals: before.approvals }, { status, approvals: counted.approvals, note });
      // Read with the reviewer's id, so `reviewed_by_me` already reflects the review just saved.
      return this.recording(id, actor.id)!;
    })();
  }

  // --- publishing ----------------------------------------------------------------------------

  markPublished(actor: number | null, proposals: number[], recordings: number[], summary: unknown): void {
    this.db.transaction(() => {
      // One time for the whole batch, so everything published together carries the same
      // `published_at`.
      const now = this.now();
      const p = this.db.prepare('UPDATE proposals SET published_at = ? WHERE id = ?');
      // The ids are taken as the caller gives them: one that matches no row changes nothing, and
      // one published before gets the new time.
      for (const id of proposals) p.run(now, id);
      const r = this.db.prepare('UPDATE recordings SET published_at = ? WHERE id = ?');
      for (const id of recordings) r.run(now, id);
      // One audit line covers the whole publication; what went out is told only by `summary`.
      this.audit(actor, 'publish', 'content', null, summary);
    })();
  }

  auditLog(limit = 200): unknown[] {
    // The left join keeps lines whose actor is null, such as an invitation made without a
    // signed-in user. Newest come first, so the limit cuts off the oldest.
    return this.db
      .prepare('SELECT a.*, u.name AS actor FROM audit a LEFT JOIN users u ON u.id = a.actor_id ORDER BY a.id DESC LIMIT ?')
      .all(limit);
  }

  // --- play counts ---------------------------------------------------------------------------

  countPlay(topicId: number): void {
    // Starts at 1 on the first play and adds 1 on a conflict, in a single statement, so no play is
    // lost between a read and a write.
    this.db.prepare('INSERT INTO plays (topic_id, count) VALUES (?, 1) ON CONFLICT DO UPDATE SET count = count + 1').run(topicId);
  }

  plays(): Map<number, number> {
    const rows = this.db.prepare('SELECT topic_id, count FROM plays').all() as { topic_id: number; count: number }[];
    // A topic never played has no row and so no entry: `get` gives undefined, not 0.
    return new Map(rows.map((r) => [r.topic_id, r.count]));
  }
}
