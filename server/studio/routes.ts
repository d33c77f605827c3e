/**
 * The studio's API under /studio/api/, as one table: each route names who may call it. One
 * guard, made from the table, runs before every handler: no session is 401, a role below the
 * route's is 403, and a change (any method but GET) without the session's CSRF token in
 * `x-csrf-token` is 403. The few public routes (sign-in, the invitation) refuse a post from
 * another origin. Sign-in is limited per client address and per account.
 */
import { randomUUID } from 'node:crypto';
import { createReadStream, existsSync, mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import fastifyRateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyReply, FastifyRequest, preHandlerAsyncHookHandler, RouteHandlerMethod } from 'fastify';

import { errorEnvelope, successEnvelope } from '../content';
import type { ContentPack, Lang } from '../pack';
import { PACK_LICENCE } from '../voices';
import { makePackRecording, UPLOAD_LIMITS, UploadError } from './audio';
import { passwordProblem } from './auth';
import { hasRole, ROLES, type Role } from './db';
import { buildItems, isItemKey, isLang, topicOfPhrasePath, type Item } from './items';
import { SESSION_DAYS, StudioError, StudioStore, type User } from './store';

export const STUDIO_API = '/studio/api';
export const SESSION_COOKIE = 'tavlin_studio';

export type Access = 'public' | Role;

export interface StudioOptions {
  store: StudioStore;
  pack: ContentPack;
  /** where the uploaded recordings are kept, each under a name the server makes */
  recordingsDir: string;
  /** sign-in attempts allowed per window, per client address and per account */
  signInLimits?: { perAddress: number; perAccount: number; windowMs: number };
}

/**
 * Used when no limits are passed in; the window is 15 minutes, or 900,000 ms. A ninth attempt on
 * one account is refused while its address, having used 9 of 30, can still try other accounts.
 */
export const SIGN_IN_LIMITS = { perAddress: 30, perAccount: 8, windowMs: 15 * 60 * 1000 };

declare module 'fastify' {
  interface FastifyRequest {
    /**
     * Set by the guard once a session is accepted, so it stays undefined on public routes.
     */
    studioUser?: User;
  }
  interface FastifyContextConfig {
    /** who may call a studio route; its guard is made from it */
    access?: Access;
  }
}

/**
 * One row of the table. `url` is relative to the prefix the plugin is registered under, a missing
 * `bodyLimit` leaves the server's own limit in force, and `signIn` puts the two attempt limiters
 * in front of the handler.
 */
interface Route {
  method: 'GET' | 'POST';
  url: string;
  access: Access;
  handler: RouteHandlerMethod;
  bodyLimit?: number;
  signIn?: boolean;
}

/**
 * Throws, and its `never` type lets it stand as a value after `??` or in a conditional. TypeScript
 * does not narrow after a bare call to it, since the constant itself has no type annotation; that
 * is why some callers write `return fail(...)` and others need a cast or `!` afterwards.
 */
const fail = (status: number, code: string, message: string): never => {
  throw new StudioError(status, code, message);
};

/** A text field as typed: a string, trimmed, within its length, without control characters. */
function textField(body: unknown, name: string, { max = 1000, required = true, lines = false } = {}): string {
  // The body may be null or undefined when nothing was sent, which then counts as a missing field.
  // The query object can be passed just as well, as the upload does for `credit`.
  const value = (body as Record<string, unknown> | null)?.[name];
  if (value === undefined || value === null || value === '') {
    if (required) fail(400, 'missing', `"${name}" is needed`);
    return '';
  }
  if (typeof value !== 'string') return fail(400, 'bad-field', `"${name}" must be text`);
  const text = value.trim();
  // A second check for emptiness, because a value of spaces passes the first one and becomes empty
  // by trimming.
  if (required && text.length === 0) fail(400, 'missing', `"${name}" is needed`);
  // Measured after trimming, so spaces around the text do not count towards the limit.
  if (text.length > max) fail(400, 'too-long-text', `"${name}" may have at most ${max} characters`);
  // With `lines` the newline alone is let through: the ranges stop at 0009 and go on at 000b. Tab
  // and carriage return are refused in both forms.
  const control = lines ? /[\u0000-\u0009\u000b-\u001f\u007f]/ : /[\u0000-\u001f\u007f]/;
  if (control.test(text)) fail(400, 'bad-field', `"${name}" holds characters that are not text`);
  return text;
}

const EMAIL = /^[^\s@<>"]{1,64}@[^\s@<>"]{1,190}\.[^\s@<>".]{2,}$/;

/** The session token the request's cookie carries, if any. */
function sessionToken(req: FastifyRequest): string | undefined {
  for (const part of (req.headers.cookie ?? '').split(';')) {
    const eq = part.indexOf('=');
    // Splits at the first "=" alone, so a value that holds "=" itself stays whole. An empty value,
    // as signing out sets it, counts as no token.
    if (eq > 0 && part.slice(0, eq).trim() === SESSION_COOKIE) return part.slice(eq + 1).trim() || undefined;
  }
  return undefined;
}

/** The session cookie: for the studio's pages alone, out of reach of scripts and of other sites. */
function sessionCookie(req: FastifyRequest, token: string, maxAgeS: number): string {
  // behind a proxy that ends TLS the request arrives as http; the header can only make it stricter
  const https = req.protocol === 'https' || req.headers['x-forwarded-proto'] === 'https';
  const secure = https ? '; Secure' : '';
  // The path covers both the pages and the API beneath `/studio`. A maximum age of 0 makes the
  // browser drop the cookie, which is how signing out uses this.
  return `${SESSION_COOKIE}=${token}; Path=/studio; Max-Age=${maxAgeS}; HttpOnly; SameSite=Strict${secure}`;
}

function origin(req: FastifyRequest): string {
  // Written in the form of a browser's Origin header, scheme and host without a trailing slash,
  // because the guard compares the two as plain strings. It is also the base of the invitation
  // links.
  return `${req.protocol}://${req.host}`;
}

export function inviteLink(base: string, token: string): string {
  return `${base.replace(/\/+$/, '')}/studio/#invite=${token}`;
}

/**
 * Sets up lookups and limiters first, then the upload parser, error handler and onSend hook, and
 * last the routes from the table. The parser, handler and hook hold for whatever is registered on
 * `app`, so it should be a scope of the studio's own.
 */
export async function studioRoutes(app: FastifyInstance, opts: StudioOptions): Promise<void> {
  const { store, pack } = opts;
  const limits = opts.signInLimits ?? SIGN_IN_LIMITS;
  mkdirSync(opts.recordingsDir, { recursive: true });
  const texts = new Map<string, Item>();
  // Rebuilds the list on each call because its order follows the play counts. The map by key is
  // filled once, from the first list, since a lookup does not depend on the order.
  const items = () => {
    const list = buildItems(pack, store.plays());
    if (texts.size === 0) for (const i of list) texts.set(i.key, i);
    return list;
  };
  // Fills `texts` at start-up. Without this call `itemOf` would answer 404 for valid items until
  // somebody had asked for the list.
  items();
  const itemOf = (key: unknown): Item => {
    // A key of the wrong shape is a bad request (400); a well-formed key that the pack does not
    // hold is 404.
    if (!isItemKey(key)) return fail(400, 'bad-item', 'Unknown item');
    return texts.get(key) ?? fail(404, 'no-item', 'No such item');
  };
  const langOf = (value: unknown): Lang => (isLang(value) ? value : fail(400, 'bad-lang', 'The language must be ru, bash or en'));
  const idOf = (value: unknown): number => {
    const n = Number(value);
    // The pattern tests the original string, because Number would also take "1e3", " 7" or "007".
    // Zero and numbers longer than ten digits are refused too, with the same 404 as an id that
    // does not exist.
    return typeof value === 'string' && /^[1-9][0-9]{0,9}$/.test(value) ? n : fail(404, 'not-found', 'Not found');
  };

  // Builds the error for the limiter to raise, so that a 429 goes through the error handler below
  // and has the same shape as the other refusals.
  const tooMany = (what: string) => (_req: FastifyRequest, ctx: { after: string }) =>
    new StudioError(429, 'rate-limited', `Too many sign-in attempts ${what}; try again in ${ctx.after}`);
  // A request passes one limiter of a registration of the plugin: each limit gets its own.
  const limiter = async (settings: Parameters<FastifyInstance['rateLimit']>[0]) => {
    // Assigned inside the registration callback. Awaiting `app.register` runs that callback to its
    // end, so the hook is there when it is returned.
    let hook: preHandlerAsyncHookHandler | undefined;
    await app.register(async (scope) => {
      // With `global: false` the plugin limits no route by itself; a route is limited when the
      // returned hook is attached to it.
      await scope.register(fastifyRateLimit, { global: false });
      hook = scope.rateLimit(settings) as preHandlerAsyncHookHandler;
    });
    return hook!;
  };
  const perAddress = await limiter({
    max: limits.perAddress,
    timeWindow: limits.windowMs,
    keyGenerator: (req) => `address:${req.ip}`,
    errorResponseBuilder: tooMany('from your address'),
  });
  const perAccount = await limiter({
    max: limits.perAccount,
    timeWindow: limits.windowMs,
    keyGenerator: (req) => {
      const email = (req.body as { email?: unknown } | undefined)?.email;
      return `account:${typeof email === 'string' ? email.trim().toLowerCase() : ''}`;
    },
    errorResponseBuilder: tooMany('for this account'),
  });

  // an upload's type is read from its bytes: whatever the client calls it, it arrives as bytes
  app.addContentTypeParser(/^(application\/octet-stream|audio\/|video\/webm)/, { parseAs: 'buffer' }, (_req, body, done) =>
    done(null, body),
  );

  // Errors of the studio and of the audio step bring their own status and code. Other errors below
  // 500 keep their message under the general code 'error', while from 500 up the details go to the
  // log and the client gets a fixed text.
  app.setErrorHandler((error: Error & { statusCode?: number; code?: string }, req, reply) => {
    let status = error.statusCode ?? 500;
    let code = 'error';
    let message = error.message;
    if (error instanceof StudioError || error instanceof UploadError) {
      status = error.status;
      code = error.code;
    } else if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
      // Raised while the body is read, before the upload handler runs, so it gets its code and
      // message here; the status stays the one the server gave it.
      code = 'too-big';
      message = `The file is larger than ${UPLOAD_LIMITS.bytes / 1024 / 1024} MB`;
    } else if (status >= 500) {
      req.log.error(error);
      message = 'Internal server error';
    }
    reply.code(status).send({ ...errorEnvelope(message), code });
  });

  // The studio's answers are private: never cached, never readable by another origin.
  app.addHook('onSend', (_req, reply, payload, done) => {
    // Runs for error answers as well as for good ones, and late enough to remove a header that was
    // set earlier in the request.
    reply.removeHeader('access-control-allow-origin');
    reply.header('cache-control', 'no-store');
    done(null, payload);
  });

  // Checks in a fixed order: session, then role, then CSRF token, so a request that fails several
  // of them gets the first answer. It is attached as an onRequest hook, which means a refused
  // upload is turned away before its body is parsed.
  const guard = (access: Access) => async (req: FastifyRequest) => {
    if (access === 'public') {
      const from = req.headers.origin;
      // Reading is left alone, and so is a request that names no origin. Browsers add the header
      // to a post from another site, and it then differs from the server's own origin.
      if (req.method !== 'GET' && from !== undefined && from !== origin(req)) {
        fail(403, 'origin', 'This request must come from the studio page itself');
      }
      return;
    }
    const token = sessionToken(req);
    const session = token ? store.session(token) : null;
    if (!session) return fail(401, 'signed-out', 'Please sign in');
    if (!hasRole(session.user.role, access)) return fail(403, 'role', 'Your role does not allow this');
    // The cookie travels with the request by itself, whereas this header has to be set by a page
    // that was given the token in an answer.
    if (req.method !== 'GET' && req.headers['x-csrf-token'] !== session.csrf) {
      fail(403, 'csrf', 'The page is out of date: please reload it');
    }
    req.studioUser = session.user;
  };

  // The `!` holds on routes with a role, where the guard has set the user; a handler of a public
  // route must not call this.
  const me = (req: FastifyRequest): User => req.studioUser!;
  const ok = (reply: FastifyReply, data: unknown) => reply.send(successEnvelope(data));
  // Sends the session token in the cookie, which scripts cannot read, and returns the CSRF token
  // for the body, where the page picks it up. Callers pass the result to `ok`, so the header is
  // set before the answer goes out.
  const setSession = (req: FastifyRequest, reply: FastifyReply, user: User) => {
    const { token, csrf } = store.createSession(user.id);
    reply.header('set-cookie', sessionCookie(req, token, SESSION_DAYS * 24 * 3600));
    return { user, csrf };
  };

  const routes: Route[] = [
    {
      method: 'GET',
      url: '/session',
      access: 'public',
      handler: (req, reply) => {
        const token = sessionToken(req);
        const session = token ? store.session(token) : null;
        // Having no session is an ordinary answer here, with `user` null. A reloaded page gets its
        // CSRF token back this way, since the token is not in the cookie.
        return ok(reply, session ? { user: session.user, csrf: session.csrf, licence: PACK_LICENCE } : { user: null, licence: PACK_LICENCE });
      },
    },
    {
      method: 'POST',
      url: '/sign-in',
      access: 'public',
      signIn: true,
      handler: async (req, reply) => {
        const email = textField(req.body, 'email', { max: 200 });
        // Read without `textField`, whose trimming would change the password. A missing or
        // non-text password becomes empty and ends in the same 401 as a wrong one.
        const password = typeof (req.body as { password?: unknown })?.password === 'string' ? (req.body as { password: string }).password : '';
        const user = password ? await store.signIn(email, password.slice(0, 200)) : null;
        if (!user) fail(401, 'bad-credentials', 'The e-mail address or the password is wrong');
        return ok(reply, setSession(req, reply, user!));
      },
    },
    {
      method: 'POST',
      url: '/sign-out',
      access: 'contributor',
      handler: (req, reply) => {
        // The `!` holds because the guard has just found a session by this very token.
        store.endSession(sessionToken(req)!);
        reply.header('set-cookie', sessionCookie(req, '', 0));
        return ok(reply, null);
      },
    },
    {
      method: 'GET',
      url: '/invites/:token',
      access: 'public',
      handler: (req, reply) => ok(reply, store.inviteInfo(String((req.params as { token: string }).token))),
    },
    {
      method: 'POST',
      url: '/invites/accept',
      access: 'public',
      handler: async (req, reply) => {
        const token = textField(req.body, 'token', { max: 100 });
        const name = textField(req.body, 'name', { max: 80 });
        const password = (req.body as { password?: unknown })?.password;
        // Checked before the invitation is taken, so a password that is refused does not use the
        // link up and the person can try again.
        const problem = passwordProblem(password);
        if (problem) fail(400, 'weak-password', problem);
        const user = await store.acceptInvite(token, name, password as string);
        return ok(reply, setSession(req, reply, user));
      },
    },
    {
      method: 'POST',
      url: '/invites',
      access: 'admin',
      handler: (req, reply) => {
        const email = textField(req.body, 'email', { max: 200 });
        if (!EMAIL.test(email)) fail(400, 'bad-email', 'This is not an e-mail address');
        const role = (req.body as { role?: unknown })?.role;
        if (!ROLES.includes(role as Role)) fail(400, 'bad-role', 'Unknown role');
        const token = store.invite(me(req).id, email, role as Role);
        // The link goes back to the admin in the answer, to be passed on from there.
        return ok(reply, { link: inviteLink(origin(req), token), email, role });
      },
    },
    { method: 'GET', url: '/users', access: 'admin', handler: (_req, reply) => ok(reply, store.users()) },
    {
      method: 'POST',
      url: '/users/:id/role',
      access: 'admin',
      handler: (req, reply) => {
        const role = (req.body as { role?: unknown })?.role;
        if (!ROLES.includes(role as Role)) fail(400, 'bad-role', 'Unknown role');
        return ok(reply, store.setRole(me(req).id, idOf((req.params as { id: string }).id), role as Role));
      },
    },
    { method: 'GET', url: '/audit', access: 'admin', handler: (_req, reply) => ok(reply, store.auditLog()) },
    {
      method: 'GET',
      url: '/items',
      access: 'contributor',
      handler: (req, reply) => {
        const proposals = store.proposals();
        const mine = store.recordings({ speaker: me(req).id });
        // `checked` lists each language once if it has an accepted proposal, be it a correction or
        // a check: two accepted for bash and one for ru give bash and ru. `recorded` shows the
        // caller's own takes by language and leaves out the replaced ones.
        const out = items().map((i) => ({
          ...i,
          checked: [...new Set(proposals.filter((p) => p.item === i.key && p.status === 'accepted').map((p) => p.lang))],
          open: proposals.filter((p) => p.item === i.key && p.status === 'open').length,
          recorded: Object.fromEntries(mine.filter((r) => r.item === i.key && r.status !== 'replaced').map((r) => [r.lang, { id: r.id, status: r.status }])),
        }));
        return ok(reply, out);
      },
    },
    {
      method: 'POST',
      url: '/proposals',
      access: 'contributor',
      handler: (req, reply) => {
        const item = itemOf((req.body as { item?: unknown })?.item);
        const lang = langOf((req.body as { lang?: unknown })?.lang);
        const kind = (req.body as { kind?: unknown })?.kind;
        if (kind !== 'correction' && kind !== 'checked') return fail(400, 'bad-kind', 'A proposal is a correction or a check');
        const note = textField(req.body, 'note', { required: false, lines: true });
        // Taken from the pack and not from the request, so the proposal records the text it was
        // really made against.
        const before = item.texts[lang];
        // Stays null for a check, which confirms the text and proposes no other.
        let after: string | null = null;
        if (kind === 'correction') {
          after = textField(req.body, 'text', { max: 2000 });
          if (/<br\s*\/?>/i.test(after)) fail(400, 'bad-field', 'The text may not hold a line-break mark');
          // Compared after trimming, so adding a space at the end is no correction.
          if (after === before) fail(400, 'unchanged', 'The correction is the same as the text');
        }
        return ok(reply, store.propose(me(req).id, { item: item.key, lang, kind, before, after, note }));
      },
    },
    {
      method: 'GET',
      url: '/review',
      access: 'reviewer',
      handler: (req, reply) => {
        // Reviewers do not find their own proposals and recordings in the queue, nor recordings
        // they have already reviewed.
        const mine = me(req).id;
        // Adds the item's texts in its languages for comparison, or null when the pack does not
        // hold the item.
        const withItem = <T extends { item: string }>(x: T) => ({ ...x, texts: texts.get(x.item)?.texts ?? null });
        return ok(reply, {
          proposals: store.proposals({ status: 'open' }).filter((p) => p.author_id !== mine).map(withItem),
          recordings: store
            .recordings({ status: 'pending' }, mine)
            .filter((r) => r.speaker_id !== mine && !r.reviewed_by_me)
            .map(withItem),
        });
      },
    },
    {
      method: 'POST',
      url: '/proposals/:id/decision',
      access: 'reviewer',
      handler: (req, reply) => {
        const decision = (req.body as { decision?: unknown })?.decision;
        if (decision !== 'accept' && decision !== 'reject') return fail(400, 'bad-decision', 'The decision is accept or reject');
        return ok(reply, store.decide(me(req), idOf((req.params as { id: string }).id), decision));
      },
    },
    {
      method: 'POST',
      url: '/recordings',
      access: 'contributor',
      bodyLimit: UPLOAD_LIMITS.bytes,
      handler: async (req, reply) => {
        const q = req.query as Record<string, unknown>;
        // The checks from here to the empty body come before the conversion, so a request they
        // refuse costs no audio work and writes no file.
        const item = itemOf(q.item);
        if (!item.recordable) fail(400, 'not-recordable', 'This item has no recording');
        const lang = langOf(q.lang);
        if (q.agree !== PACK_LICENCE) fail(400, 'licence', `Please agree to the licence of the pack (${PACK_LICENCE})`);
        const credit = textField(q, 'credit', { max: 80, required: false }) || null;
        if (!Buffer.isBuffer(req.body) || req.body.length === 0) fail(400, 'empty', 'The recording is empty');
        // The name is made here and takes nothing from the client, so an upload cannot choose its
        // path or overwrite another file.
        const file = `${randomUUID()}.mp3`;
        const out = join(opts.recordingsDir, file);
        // Stands before the try: if the conversion throws, nothing here deletes `out`, so it has
        // to clean up after itself. The tests check that a refused upload leaves the folder as it
        // was.
        const duration = await makePackRecording(req.body as Buffer, out);
        try {
          // The row is added once the file exists, so a stored recording points to a finished
          // file. `unused` names the files of takes this one replaces, deleted after the store has
          // taken the new one.
          const { recording, unused } = store.addRecording(me(req).id, {
            item: item.key,
            lang,
            file,
            duration_ms: duration,
            credit,
            licence: PACK_LICENCE,
          });
          for (const f of unused) rmSync(join(opts.recordingsDir, f), { force: true });
          return ok(reply, recording);
        } catch (e) {
          // Without a row nothing would refer to the new file, so it goes before the error is
          // passed on.
          rmSync(out, { force: true });
          throw e;
        }
      },
    },
    {
      method: 'GET',
      url: '/recordings/:id/audio',
      access: 'contributor',
      handler: (req, reply) => {
        const r = store.recording(idOf((req.params as { id: string }).id));
        const path = r ? join(opts.recordingsDir, r.file) : '';
        // A missing row and a missing file get the same 404. The file is looked for beforehand
        // because a read stream reports its absence later, when the answer is already under way.
        if (!r || !existsSync(path)) return fail(404, 'no-recording', 'No such recording');
        return reply.type('audio/mpeg').send(createReadStream(path));
      },
    },
    {
      method: 'POST',
      url: '/recordings/:id/review',
      access: 'reviewer',
      handler: (req, reply) => {
        const verdict = (req.body as { verdict?: unknown })?.verdict;
        if (verdict !== 'approve' && verdict !== 'reject') return fail(400, 'bad-verdict', 'The verdict is approve or reject');
        const note = textField(req.body, 'note', { required: false, lines: true });
        // The store gets the user because the role alone does not settle this: a reviewer's own
        // recording is refused, and a second approval by the same person does not count again.
        return ok(reply, store.review(me(req), idOf((req.params as { id: string }).id), verdict, note));
      },
    },
  ];

  for (const r of routes) {
    // The address is counted first, then the account. Both are attached as preHandler hooks, after
    // the body is parsed, as the account limiter reads the e-mail address from it.
    const hooks = r.signIn ? [perAddress, perAccount] : [];
    app.route({
      method: r.method,
      url: r.url,
      bodyLimit: r.bodyLimit,
      config: { access: r.access },
      onRequest: guard(r.access),
      preHandler: hooks,
      handler: r.handler,
    });
  }
  // anything else under the studio's API: the same answer as for a route one may not call
  app.all('/*', { config: { access: 'contributor' }, onRequest: guard('contributor') }, (req) => fail(404, 'not-found', `No studio endpoint ${req.method} ${req.url.split('?')[0].slice(0, 100)}`));
}

/** Counts each fetch of a phrase recording for its topic, so the queue can put the most played topics first. */
export function playCounter(store: StudioStore, pack: ContentPack): (path: string) => void {
  // The lookup is made once from the pack and then used for each path.
  const topicOf = topicOfPhrasePath(pack);
  return (path) => {
    const topic = topicOf(path);
    // Paths that belong to no topic are passed over. The comparison is with undefined, so a topic
    // numbered 0 would still be counted.
    if (topic !== undefined) store.countPlay(topic);
  };
}
