/**
 * The content server.
 *
 *   GET /api/v1/dictionary/base-info?lastUpdate=N   the content, in the app's envelope
 *   GET /media/<path>                               recordings and pictures named by the content
 *   everything else                                 the web build (index.html for deep links)
 *
 * The base-info answer is built once at start and kept as bytes in identity, gzip and brotli
 * forms; a request only picks one of them.
 */
import { existsSync, realpathSync } from 'node:fs';
import { createServer, STATUS_CODES, type IncomingMessage, type ServerResponse } from 'node:http';
import type { Server, Socket } from 'node:net';
import type { Duplex } from 'node:stream';
import { join, resolve, sep } from 'node:path';

import fastifyCompress from '@fastify/compress';
import fastifyCors from '@fastify/cors';
import fastifyStatic from '@fastify/static';
import Fastify, {
  LogController,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';
import helmet from 'helmet';

import { isLoopbackHost } from '../src/store/mediaAddress';
import { normalizeOrigin } from './baseInfo';
import { errorEnvelope, loadContent, pickEncoding, type Encoding } from './content';
import { FIRST_PAINT_SCRIPT_HASH } from './firstPaintPage';
import { mediaSizesRoute } from './mediaSizes';
import { playCounter, STUDIO_API, studioRoutes, type StudioOptions } from './studio/routes';
import { isHashedWebFile } from './webFiles';

export interface ServerOptions {
  /** The content pack folder (words.json … and media/). */
  contentDir: string;
  /** The web build (the output of `npm run build:web`). */
  webDir?: string;
  /**
   * Where the media are published when not beside the API (a CDN): scheme, host and optional path
   * prefix the media addresses in the answer then start with. Without it the addresses are
   * relative to the API, so the app reaches them by whatever name it reached the server.
   */
  publicOrigin?: string;
  /**
   * Logging: false for none, true for JSON lines on stdout at "info", or the level and the stream
   * to write them to. One line per request: the API's at "info", the web build's and the media
   * files' at "debug"; a server error also gets a line with its stack at "error".
   */
  logger?: boolean | LoggerSettings;
  /** Serve a pack with missing media files; defaults to ALLOW_INCOMPLETE_CONTENT=1. */
  allowIncompleteContent?: boolean;
  /** Where start-up warnings (one per missing media file) go; defaults to the logger or stderr. */
  warn?: (line: string) => void;
  /** Limits that keep slow or greedy clients from starving the others (defaults: LIMITS). */
  limits?: Partial<typeof LIMITS>;
  /**
   * The studio where native speakers correct the texts and record the voices: its API under
   * /studio/api/ and its page at /studio. Without it the server serves the content alone.
   */
  studio?: Omit<StudioOptions, 'pack'>;
}

export interface LoggerSettings {
  level?: string;
  stream?: { write(line: string): void };
}

/**
 * A request must arrive whole within `requestMs`, a connection may sit idle `idleMs`, and one
 * client address holds at most `perClient` connections of the server's `connections`. A clinic
 * behind one NAT is one address to the server: a browser keeps up to six connections, so the
 * default serves some 170 of them loading the app at the same moment. A connection beyond the
 * address's share is answered at once with 503 and Retry-After and closed, unread, within
 * `refusedLingerMs`: a few slow or greedy clients cannot use up the file handles.
 */
export const LIMITS = {
  requestMs: 30_000,
  idleMs: 15_000,
  keepAliveMs: 5_000,
  connections: 4096,
  perClient: 1024,
  refusedLingerMs: 1_000,
};

/** Seconds a client refused for too many connections is told to wait. */
export const RETRY_AFTER_S = 5;

/**
 * Holds each client address to `perClient` open connections. The HTTP server's own connection
 * handler sees only the connections within the share, so a refused one is never parsed: it gets
 * `refusal`, what it sends is read and dropped (closing a socket with unread bytes would reset
 * it, and the client might lose the answer), and it is closed when the client closes or after
 * `lingerMs`.
 */
function capConnectionsPerClient(
  server: Server,
  perClient: number,
  lingerMs: number,
  refusal: Buffer,
): void {
  const handlers = server.listeners('connection') as ((socket: Socket) => void)[];
  server.removeAllListeners('connection');
  const open = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const who = socket.remoteAddress ?? '';
    const n = (open.get(who) ?? 0) + 1;
    if (n > perClient) {
      socket.on('error', () => socket.destroy());
      socket.resume();
      socket.end(refusal);
      const linger = setTimeout(() => socket.destroy(), lingerMs);
      socket.once('close', () => clearTimeout(linger));
      return;
    }
    open.set(who, n);
    socket.once('close', () => {
      const left = (open.get(who) ?? 1) - 1;
      if (left === 0) open.delete(who);
      else open.set(who, left);
    });
    for (const handler of handlers) handler.call(server, socket);
  });
}

export const BASE_INFO_PATH = '/api/v1/dictionary/base-info';

/**
 * No page may use the camera or the place. The microphone is the site's own: the app records the
 * user's own phrases, the studio the speakers' recordings; no page of another origin framed in
 * them may use it.
 */
export const PERMISSIONS_POLICY = 'camera=(), geolocation=(), microphone=(self)';
export const STUDIO_PERMISSIONS_POLICY = 'camera=(), geolocation=(), microphone=(self)';

function isStudioPath(path: string): boolean {
  return path === '/studio' || path.startsWith('/studio/');
}

/**
 * What the web build may load: its own scripts, fonts, pictures and recordings; styles inline, as
 * react-native-web inserts them; pictures, recordings and documents of notes as data: and blob:
 * addresses, also read back with fetch; its own service worker and manifest; no plugin, no
 * framing by another site.
 */
export const CONTENT_SECURITY_POLICY = {
  defaultSrc: ["'self'"],
  // and the page's own script that draws its first paint (server/firstPaintPage.ts), by its hash
  scriptSrc: ["'self'", FIRST_PAINT_SCRIPT_HASH],
  styleSrc: ["'self'", "'unsafe-inline'"],
  imgSrc: ["'self'", 'data:', 'blob:'],
  mediaSrc: ["'self'", 'data:', 'blob:'],
  fontSrc: ["'self'", 'data:'],
  connectSrc: ["'self'", 'data:', 'blob:'],
  frameSrc: ["'self'", 'data:', 'blob:'],
  // the offline service worker (sw.js) and the web app manifest, both from the build
  workerSrc: ["'self'"],
  manifestSrc: ["'self'"],
  objectSrc: ["'none'"],
  baseUri: ["'self'"],
  formAction: ["'self'"],
  frameAncestors: ["'none'"],
  // a clinic's own server may be plain http: its requests are not to be turned into https ones
  upgradeInsecureRequests: null,
};

/**
 * The policy of a server whose media are published at `publicOrigin`: the page may also show,
 * play and download (fetch) what lies there.
 */
export function contentSecurityPolicy(publicOrigin?: string): typeof CONTENT_SECURITY_POLICY {
  if (!publicOrigin) return CONTENT_SECURITY_POLICY;
  const media = new URL(normalizeOrigin(publicOrigin)).origin;
  const add = (sources: string[]) => (sources.includes(media) ? sources : [...sources, media]);
  return {
    ...CONTENT_SECURITY_POLICY,
    imgSrc: add(CONTENT_SECURITY_POLICY.imgSrc),
    mediaSrc: add(CONTENT_SECURITY_POLICY.mediaSrc),
    connectSrc: add(CONTENT_SECURITY_POLICY.connectSrc),
  };
}

/**
 * The security headers of every answer, error answers and those written straight to a socket
 * included: helmet's, worked out once for the server's policy. The opener policy is not among
 * them (see buildServer).
 */
export function securityHeaders(publicOrigin?: string): Record<string, string> {
  const headers: Record<string, string> = {};
  const collect = {
    setHeader: (name: string, value: string) => {
      headers[name.toLowerCase()] = value;
    },
    removeHeader: () => {},
  } as unknown as ServerResponse;
  helmet({
    contentSecurityPolicy: { directives: contentSecurityPolicy(publicOrigin) },
    // the content and its media are public: a web build on another origin, or an export of it, uses them
    crossOriginResourcePolicy: { policy: 'cross-origin' },
    crossOriginEmbedderPolicy: false,
    // plain http on a clinic's own network must keep working
    strictTransportSecurity: false,
    crossOriginOpenerPolicy: false,
  })({} as IncomingMessage, collect, (error) => {
    if (error) throw error;
  });
  headers['permissions-policy'] = PERMISSIONS_POLICY;
  return headers;
}

const JSON_TYPE = 'application/json; charset=utf-8';
const TEXT_TYPE = 'text/plain; charset=utf-8';
const MEDIA_MAX_AGE_S = 3600;
/** A request line keeps this much of the address; the rest of a longer one is cut. */
const LOGGED_URL_CHARS = 1000;
const NOT_BUILT_TEXT =
  'The web app is not built yet. Run `npm run build:web`, then start the server again.\n';

/** Checks the `lastUpdate` query value; gives a message for the client, or null when it is fine. */
export function lastUpdateProblem(value: unknown): string | null {
  if (value === undefined) {
    return 'lastUpdate is missing: send the content version you hold, or 0 for none';
  }
  if (typeof value !== 'string') return 'lastUpdate must be given once';
  if (!/^[0-9]+$/.test(value)) {
    const shown = value.length > 40 ? `${value.slice(0, 40)}…` : value;
    return `lastUpdate must be a whole number of 0 or more, not "${shown}"`;
  }
  if (!Number.isSafeInteger(Number(value))) return 'lastUpdate is too large';
  return null;
}

const ENCODED_DOT_SLASH_NUL = /%(?:2e|2f|5c|00)/i;
const SUSPECT_CHAR = /[.%\\\0]/;

/**
 * Whether a raw request path tries to step out of its folder or hides a separator: a "." or ".."
 * segment, an encoded dot, slash or backslash, a backslash, or a NUL.
 */
export function isUnsafePath(rawUrl: string): boolean {
  const q = rawUrl.indexOf('?');
  const path = q === -1 ? rawUrl : rawUrl.slice(0, q);
  if (!SUSPECT_CHAR.test(path)) return false;
  if (path.includes('\\') || path.includes('\0') || ENCODED_DOT_SLASH_NUL.test(path)) return true;
  return path.split('/').some((segment) => segment === '..' || segment === '.');
}

function pathOf(req: FastifyRequest): string {
  const url = req.raw.url ?? '/';
  const q = url.indexOf('?');
  return q === -1 ? url : url.slice(0, q);
}

function isApiPath(path: string): boolean {
  return path === '/api' || path.startsWith('/api/');
}

function sendError(reply: FastifyReply, req: FastifyRequest, status: number, message: string) {
  reply.code(status).header('cache-control', 'no-store');
  if (isApiPath(pathOf(req))) {
    return reply
      .header('access-control-allow-origin', '*')
      .type(JSON_TYPE)
      .send(JSON.stringify(errorEnvelope(message)));
  }
  return reply.type(TEXT_TYPE).send(`${message}\n`);
}

/**
 * One log line per request, written when the answer has gone out, in place of Fastify's two
 * ("incoming request", "request completed"): the API's at info, the web build's and the media
 * files' at debug, as a page load asks for dozens of them; a server error's at info whatever the
 * address, beside the error handler's line with the stack.
 */
class RequestLog extends LogController {
  incomingRequest(): void {}

  requestCompleted(
    error: Error | null | undefined,
    req: FastifyRequest,
    reply: FastifyReply,
  ): void {
    const status = reply.statusCode;
    const path = pathOf(req);
    const url = req.raw.url ?? path;
    const length = Number(reply.getHeader('content-length'));
    const line = {
      method: req.method,
      url: url.length > LOGGED_URL_CHARS ? `${url.slice(0, LOGGED_URL_CHARS)}…` : url,
      status,
      ms: Math.round(reply.elapsedTime * 100) / 100,
      ...(Number.isFinite(length) ? { bytes: length } : {}),
    };
    // an answer that broke off after its head was sent, e.g. a file that could not be read
    if (error) reply.log.error({ ...line, err: error }, 'request');
    else if (status >= 500 || isApiPath(path)) reply.log.info(line, 'request');
    else reply.log.debug(line, 'request');
  }
}

/**
 * File names that carry a content hash never change, so browsers may keep them for good; the
 * rest, the service worker's script first, is asked for again each time, so an update is seen.
 */
function webCacheControl(path: string): string {
  return isHashedWebFile(path) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/**
 * An answer written straight to a socket, where no route runs: an error envelope, which reads as
 * text too, with the headers every answer carries.
 */
function socketAnswer(
  status: number,
  message: string,
  security: Record<string, string>,
  extra: Record<string, string> = {},
): string {
  const body = JSON.stringify(errorEnvelope(message));
  const headers = {
    'content-type': JSON_TYPE,
    'content-length': String(Buffer.byteLength(body)),
    'cache-control': 'no-store',
    'access-control-allow-origin': '*',
    ...security,
    ...extra,
    connection: 'close',
  };
  const head = Object.entries(headers)
    .map(([name, value]) => `${name}: ${value}\r\n`)
    .join('');
  return `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n${head}\r\n${body}`;
}

/**
 * Requests the HTTP parser refuses before any route sees them (a header block over 16 KB, a
 * broken request line, a client too slow) are answered in the same error envelope as the rest.
 */
function clientErrorHandler(security: Record<string, string>) {
  return (err: NodeJS.ErrnoException, socket: Duplex): void => {
    if (err.code === 'ECONNRESET' || socket.destroyed) return;
    const [status, message] =
      err.code === 'HPE_HEADER_OVERFLOW'
        ? [431, 'Bad request: the request line and headers are longer than 16 KB']
        : err.code === 'ERR_HTTP_REQUEST_TIMEOUT'
          ? [408, 'The request took too long to arrive']
          : [400, 'Bad request: the request is not valid HTTP'];
    if (socket.writable) socket.write(socketAnswer(status, message, security));
    socket.destroy();
  };
}

/** What Fastify refuses before routing, said without repeating the address back. */
function frameworkErrorMessage(error: Error & { code?: string }): string {
  if (error.code === 'FST_ERR_BAD_URL') return 'Bad request: the address is not validly %-encoded';
  return `Bad request: ${error.message}`;
}

export async function buildServer(opts: ServerOptions): Promise<FastifyInstance> {
  const publicOrigin = opts.publicOrigin ? normalizeOrigin(opts.publicOrigin) : undefined;
  const limits = { ...LIMITS, ...opts.limits };
  const security = securityHeaders(publicOrigin);
  const app = Fastify({
    logger: opts.logger ?? false,
    logController: new RequestLog(),
    bodyLimit: 64 * 1024,
    // Node checks the request time limit only every connectionsCheckingInterval (30 s by default):
    // the server is made here so that a body dripping in is cut off close to the limit.
    serverFactory: (handler) => {
      const server = createServer(
        {
          requestTimeout: limits.requestMs,
          headersTimeout: limits.requestMs,
          connectionsCheckingInterval: Math.min(1000, limits.requestMs),
          keepAliveTimeout: limits.keepAliveMs,
        },
        handler,
      );
      server.setTimeout(limits.idleMs);
      return server;
    },
    clientErrorHandler: clientErrorHandler(security),
    // an address that cannot be routed (bad %-encoding): no hook has run, so no header is set yet
    frameworkErrors: (error, req, reply) => {
      reply.headers(security);
      sendError(reply, req, error.statusCode ?? 400, frameworkErrorMessage(error));
    },
  });
  app.server.maxConnections = limits.connections;
  capConnectionsPerClient(
    app.server,
    limits.perClient,
    limits.refusedLingerMs,
    Buffer.from(
      socketAnswer(
        503,
        `Too many connections from your address: try again in ${RETRY_AFTER_S} s`,
        security,
        { 'retry-after': String(RETRY_AFTER_S) },
      ),
    ),
  );
  const warn = opts.warn ?? (opts.logger ? (line: string) => app.log.warn(line) : undefined);

  let content;
  try {
    content = loadContent({
      contentDir: opts.contentDir,
      publicOrigin,
      allowIncomplete: opts.allowIncompleteContent ?? process.env.ALLOW_INCOMPLETE_CONTENT === '1',
      warn,
    });
  } catch (e) {
    await app.close();
    throw e;
  }
  // Only files that lie inside the media folder: a link that leads out of it is not followed.
  const mediaRoot = realpathSync(content.mediaDir);
  const mediaFiles = new Set(
    content.build.media.filter((file) => {
      let real = '';
      try {
        real = realpathSync(join(content.mediaDir, file));
      } catch {
        return false;
      }
      if (real.startsWith(mediaRoot + sep)) return true;
      (warn ?? console.warn)(`media/${file} leads out of the media folder: it is not served`);
      return false;
    }),
  );

  type HttpError = Error & {
    statusCode?: number;
    status?: number;
    headers?: Record<string, string>;
  };
  app.setErrorHandler((error: HttpError, req, reply) => {
    const code = error.statusCode ?? error.status;
    const status = code && code >= 400 && code <= 599 ? code : 500;
    // e.g. the Content-Range of a 416 answer
    if (error.headers) reply.headers(error.headers);
    if (status >= 500) req.log.error(error);
    sendError(reply, req, status, status >= 500 ? 'Internal server error' : error.message);
  });

  // First of all, so that every answer has them, the refusals below included.
  app.addHook('onRequest', (req, reply, done) => {
    reply.headers(security);
    done();
  });
  app.addHook('onRequest', (req, reply, done) => {
    if (isStudioPath(pathOf(req))) reply.header('permissions-policy', STUDIO_PERMISSIONS_POLICY);
    done();
  });
  // Path tricks are refused before any route sees them.
  app.addHook('onRequest', (req, reply, done) => {
    if (isUnsafePath(req.raw.url ?? '/')) {
      sendError(reply, req, 400, 'Bad request: the path is not allowed');
      return;
    }
    done();
  });

  // A browser heeds the opener policy only on a trustworthy origin and reports it as an error
  // on any other (a page opened at the computer's network address over plain http).
  app.addHook('onRequest', (req, reply, done) => {
    if (req.protocol === 'https' || isLoopbackHost(req.hostname)) {
      reply.header('cross-origin-opener-policy', 'same-origin');
    }
    done();
  });
  // The API and the media are public: any origin may read them, and a preflight is answered.
  await app.register(fastifyCors, { origin: '*', methods: ['GET', 'HEAD'] });
  await app.register(fastifyCompress, { global: true, encodings: ['br', 'gzip'], threshold: 1024 });

  // --- API ---------------------------------------------------------------------------------
  const answer = content.answer;
  const knownTags = new Set(Object.values(answer).map((a) => a.etag));
  const answerHeaders = {} as Record<Encoding, Record<string, string>>;
  for (const enc of ['identity', 'gzip', 'br'] as const) {
    answerHeaders[enc] = {
      'content-type': JSON_TYPE,
      'cache-control': 'no-cache',
      'access-control-allow-origin': '*',
      vary: 'Accept-Encoding',
      etag: answer[enc].etag,
      ...(enc === 'identity' ? {} : { 'content-encoding': enc }),
    };
  }
  const etagMatches = (header: string | undefined) =>
    header !== undefined &&
    header.split(',').some((t) => {
      const tag = t.trim().replace(/^W\//, '');
      return tag === '*' || knownTags.has(tag);
    });

  await app.register(
    async (api) => {
      api.get<{ Querystring: Record<string, unknown> }>(
        '/v1/dictionary/base-info',
        { compress: false, decompress: false },
        (req, reply) => {
          const problem = lastUpdateProblem(req.query.lastUpdate);
          if (problem) return sendError(reply, req, 400, problem);
          const enc = pickEncoding(req.headers['accept-encoding']);
          reply.headers(answerHeaders[enc]);
          if (etagMatches(req.headers['if-none-match'])) {
            reply.removeHeader('content-encoding');
            return reply.code(304).send();
          }
          return reply.send(answer[enc].bytes);
        },
      );
      const unknown = (req: FastifyRequest, reply: FastifyReply) =>
        sendError(reply, req, 404, `No API endpoint ${req.method} ${pathOf(req).slice(0, 200)}`);
      api.all('/', { compress: false, decompress: false }, unknown);
      api.all('/*', { compress: false, decompress: false }, unknown);
    },
    { prefix: '/api' },
  );

  await app.register(mediaSizesRoute, { mediaDir: content.mediaDir, files: mediaFiles });

  // --- studio ------------------------------------------------------------------------------
  const studio = opts.studio;
  if (studio) {
    await app.register(studioRoutes, { ...studio, pack: content.pack, prefix: STUDIO_API });
  }
  const countPlay = studio ? playCounter(studio.store, content.pack) : undefined;

  // --- media -------------------------------------------------------------------------------
  await app.register(
    async (media) => {
      await media.register(fastifyStatic, {
        root: content.mediaDir,
        prefix: '/',
        decorateReply: false,
        index: false,
        dotfiles: 'deny',
        acceptRanges: true,
        etag: true,
        lastModified: true,
        maxAge: MEDIA_MAX_AGE_S * 1000,
        // Only the files the content names are served, nothing else that lies in the folder.
        allowedPath: (pathname) => mediaFiles.has(pathname.replace(/^\/+/, '')),
        setHeaders: (reply) => {
          reply.header('access-control-allow-origin', '*');
        },
      });
      media.setNotFoundHandler((req, reply) => sendError(reply, req, 404, 'No such media file'));
      if (countPlay) {
        media.addHook('onResponse', (req, reply, done) => {
          // a Range request of the same file is one play: only its first bytes count
          const range = req.headers.range;
          if (reply.statusCode < 300 && (!range || /^bytes=0-/.test(range))) countPlay(pathOf(req));
          done();
        });
      }
      // A name longer than a file system takes is no file of ours: the usual 404, not the file
      // system's refusal.
      media.addHook('onRequest', (req, reply, done) => {
        if (
          pathOf(req)
            .split('/')
            .some((segment) => segment.length > 255)
        ) {
          sendError(reply, req, 404, 'No such media file');
          return;
        }
        done();
      });
    },
    { prefix: '/media' },
  );

  // --- web build ---------------------------------------------------------------------------
  const webDir = opts.webDir === undefined ? undefined : resolve(opts.webDir);
  const webBuilt = webDir !== undefined && existsSync(join(webDir, 'index.html'));
  if (webBuilt) {
    await app.register(fastifyStatic, {
      root: webDir,
      prefix: '/',
      wildcard: true,
      // The build step leaves .br and .gz copies of the bundle beside it (server/precompress.ts).
      preCompressed: true,
      dotfiles: 'ignore',
      cacheControl: false,
      setHeaders: (reply, path) => {
        reply.header('cache-control', webCacheControl(path));
      },
    });
  }
  if (studio) {
    // The studio is a page of its own, with its own script: none of it is in the app's pages.
    const studioPage = (req: FastifyRequest, reply: FastifyReply) => {
      const path = pathOf(req);
      const name = path.slice(path.lastIndexOf('/') + 1);
      if (!webBuilt || !webDir || !existsSync(join(webDir, 'studio', 'index.html'))) {
        return sendError(reply, req, 503, NOT_BUILT_TEXT.trim());
      }
      if (name.includes('.')) {
        if (!/^[a-z0-9-]+\.(js|css)$/.test(name) || !existsSync(join(webDir, 'studio', name))) {
          return sendError(reply, req, 404, 'Not found');
        }
        reply.header('cache-control', 'no-cache');
        return reply.sendFile(`studio/${name}`);
      }
      reply.header('cache-control', 'no-cache');
      return reply.sendFile('studio/index.html');
    };
    app.get('/studio', studioPage);
    app.get('/studio/*', studioPage);
  }
  app.setNotFoundHandler((req, reply) => {
    const path = pathOf(req);
    if (req.method !== 'GET' && req.method !== 'HEAD')
      return sendError(reply, req, 404, 'Not found');
    if (!webBuilt) return sendError(reply, req, 503, NOT_BUILT_TEXT.trim());
    // A path whose last segment has no extension is a page of the app: let the app route it.
    const last = path.slice(path.lastIndexOf('/') + 1);
    if (last.includes('.')) return sendError(reply, req, 404, 'Not found');
    reply.header('cache-control', 'no-cache');
    return reply.sendFile('index.html');
  });

  return app;
}
