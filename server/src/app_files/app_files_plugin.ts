import type { FastifyInstance, FastifyPluginCallback, FastifyReply, FastifyRequest } from 'fastify';
import { send } from '#server/http/errors';
import { loadAppBuild, type AppBuild, type AppFile } from './app_build';
import { singleByteRange } from './byte_range';

export interface AppFilesOptions {
  /** Folder of the app's build; nothing is served when it holds none. */
  readonly dir: string;
  /** `host:port` of the Auth Emulator the app signs in with; the real Firebase Auth when empty. */
  readonly firebaseAuthEmulatorHost: string;
}

/**
 * The hosts the Firebase JS SDK calls for a real project: Auth signs in and refreshes tokens at
 * the first two, Remote Config fetches the maker's notices at the last two (with an installation
 * of the app). Against the Auth Emulator the app reads its notices from us.
 */
const FIREBASE_ORIGINS = [
  'https://identitytoolkit.googleapis.com',
  'https://securetoken.googleapis.com',
  'https://firebaseremoteconfig.googleapis.com',
  'https://firebaseinstallations.googleapis.com',
];

export function firebaseOrigins(emulatorHost: string): readonly string[] {
  return emulatorHost === '' ? FIREBASE_ORIGINS : [`http://${emulatorHost}`];
}

/** First path segments that belong to the server: an unknown path below one is a 404, not the app. */
const SERVER_SEGMENTS = new Set([
  'v1',
  'parents',
  'static',
  'dev',
  'health',
  'privacy_policy',
  'terms_of_use',
]);

const KEPT_FOR_GOOD = 'public, max-age=31536000, immutable';
// Everything not named by its content (the page, the service worker, the manifest, the
// pictures and sounds copied as they are) is asked after on every use; the service worker's
// precache, not the HTTP cache, is what starts the app offline.
const ASKED_EACH_TIME = 'no-cache';

/** The app's page runs only our own files and talks only to us and to Firebase. */
export function appContentSecurityPolicy(firebase: readonly string[]): string {
  return [
    "default-src 'self'",
    "script-src 'self'",
    `connect-src ${["'self'", ...firebase].join(' ')}`,
    "img-src 'self' data: blob:",
    "media-src 'self' data: blob:",
    "font-src 'self' data:",
    // The kit and the animation player set styles on elements.
    "style-src 'self' 'unsafe-inline'",
    "worker-src 'self' blob:",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

const badPath = {
  status: 400,
  body: { code: 'bad_path', message: 'The path names no file of the app' },
};
const notAllowed = {
  status: 405,
  body: { code: 'method_not_allowed', message: 'The app is read with GET or HEAD only' },
};

/**
 * The file path below the build that `url` names, or null when the path cannot name one: a
 * segment that does not decode, an encoded slash or backslash, a NUL, or a `.`/`..` segment.
 */
export function buildPath(url: string): string | null {
  const path = url.split(/[?#]/, 1)[0] ?? '';
  if (!path.startsWith('/') || path.includes('\\') || /%(2f|5c|00)/i.test(path)) return null;
  const segments: string[] = [];
  for (const raw of path.slice(1).split('/')) {
    let segment: string;
    try {
      segment = decodeURIComponent(raw);
    } catch {
      return null;
    }
    if (segment === '.' || segment === '..' || segment.includes('\0')) return null;
    segments.push(segment);
  }
  return segments.join('/');
}

function acceptsEncoding(header: string | undefined, coding: string): boolean {
  if (!header) return false;
  return header.split(',').some((item) => {
    const [name = '', ...params] = item.trim().toLowerCase().split(';');
    if (name.trim() !== coding && name.trim() !== '*') return false;
    const q = params.map((param) => param.trim()).find((param) => param.startsWith('q='));
    return q === undefined || Number(q.slice(2)) > 0;
  });
}

/** The body to send and its encoding, the smallest the request accepts (none for a range). */
function chooseBody(
  file: AppFile,
  request: FastifyRequest,
): { body: Buffer; coding: string | null } {
  const accepted = request.headers['accept-encoding'];
  if (request.headers.range === undefined) {
    if (file.brotli && acceptsEncoding(accepted, 'br')) return { body: file.brotli, coding: 'br' };
    if (file.gzip && acceptsEncoding(accepted, 'gzip')) return { body: file.gzip, coding: 'gzip' };
  }
  return { body: file.body, coding: null };
}

function sendFile(
  file: AppFile,
  request: FastifyRequest,
  reply: FastifyReply,
  csp: string,
): FastifyReply {
  const { body, coding } = chooseBody(file, request);
  const tag = `"${file.tag}${coding ? `-${coding}` : ''}"`;
  reply
    .header('cache-control', file.hashed ? KEPT_FOR_GOOD : ASKED_EACH_TIME)
    .header('etag', tag)
    .header('vary', 'Accept-Encoding')
    .header('accept-ranges', 'bytes')
    .header('content-security-policy', csp)
    .type(file.type);
  if (coding) reply.header('content-encoding', coding);
  if (request.headers['if-none-match']?.split(',').some((item) => item.trim() === tag)) {
    return reply.status(304).send();
  }
  const range = request.headers.range;
  const ifRange = request.headers['if-range'];
  if (range !== undefined && (ifRange === undefined || ifRange === tag)) {
    const part = singleByteRange(range, body.length);
    if (!part) {
      reply.header('content-range', `bytes */${body.length}`);
      return send(reply, {
        status: 416,
        body: { code: 'bad_range', message: 'Ask for one range of bytes within the file' },
      });
    }
    return reply
      .status(206)
      .header('content-range', `bytes ${part.start}-${part.end}/${body.length}`)
      .send(body.subarray(part.start, part.end + 1));
  }
  return reply.send(body);
}

/**
 * Serves the app's build at `/` of our own origin, below every route of the server: a file of
 * the build as it is, and any other path that could be a page of the app (no extension in its
 * last segment) as the app's page, which shows its root for a path it does not know.
 */
export const appFilesPlugin: FastifyPluginCallback<AppFilesOptions> = (app, options, done) => {
  const build = loadAppBuild(options.dir);
  if (build) {
    app.log.info({ dir: options.dir, files: build.size }, 'serving the app');
    serveBuild(
      app,
      build,
      appContentSecurityPolicy(firebaseOrigins(options.firebaseAuthEmulatorHost)),
    );
  }
  done();
};

function serveBuild(app: FastifyInstance, build: AppBuild, csp: string): void {
  const page = build.get('index.html');
  if (!page) throw new Error('The app build has no index.html');
  const ownedByServer = (url: string): boolean =>
    SERVER_SEGMENTS.has(url.slice(1).split(/[/?#]/, 1)[0] ?? '');

  app.get('/*', (request, reply) => {
    if (ownedByServer(request.url)) return reply.callNotFound();
    const path = buildPath(request.url);
    if (path === null) return send(reply, badPath);
    const file = build.get(path === '' ? 'index.html' : path);
    if (file) return sendFile(file, request, reply, csp);
    const last = path.split('/').pop() ?? '';
    if (last.includes('.')) return reply.callNotFound();
    return sendFile(page, request, reply, csp);
  });
  app.route({
    method: ['POST', 'PUT', 'DELETE', 'PATCH'],
    url: '/*',
    handler: (request, reply) => {
      if (ownedByServer(request.url)) return reply.callNotFound();
      return send(reply.header('allow', 'GET, HEAD'), notAllowed);
    },
  });
}
