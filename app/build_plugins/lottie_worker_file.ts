import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { minify, type Plugin } from 'vite';

/**
 * lottie-web's worker build is one UMD file whose page-side proxy carries the whole worker body
 * as a function, which it turns into a blob worker with `toString()`: the page's thread parses
 * and runs all of it (some 650 KB) on first use. This plugin splits the pinned file into the
 * proxy, an ES module that the page loads, and the worker body, a file of its own that the
 * worker loads by its URL (served in dev, emitted beside the chunks in the build). The split
 * reads the file's exact shape and stops the build when the shape changes.
 */

const packageFile = 'lottie-web/build/player/lottie_worker.js';

const umdHead = `(typeof navigator !== "undefined") && (function(root, factory) {
    if (typeof define === "function" && define.amd) {
        define(function() {
            return factory(root);
        });
    } else if (typeof module === "object" && module.exports) {
        module.exports = factory(root);
    } else {
        root.lottie = factory(root);
        root.bodymovin = root.lottie;
    }
}((self || {}), function(window) {
`;
const umdTail = '\nreturn lottie;\n}));';
const workerStart = '\tfunction workerContent() {\n';
const blobWorker = `
function createWorker(fn) {
  var blob = new Blob(['(' + fn.toString() + '())'], { type: 'text/javascript' });
  var url = URL.createObjectURL(blob);
  return new Worker(url);
}
`;
const workerStarted = 'var workerInstance = createWorker(workerContent);';

export interface LottieWorkerParts {
  /** The page's side, an ES module whose default export is the player; `workerUrl` names the worker's file. */
  readonly proxy: (workerUrl: string) => string;
  /** The worker's side, a classic script. */
  readonly worker: string;
}

function occurrences(source: string, part: string): number {
  return source.split(part).length - 1;
}

function expectOnce(source: string, part: string, what: string): void {
  const count = occurrences(source, part);
  if (count !== 1) {
    throw new Error(`${packageFile}: expected ${what} once, found it ${count} times`);
  }
}

export function splitLottieWorker(source: string): LottieWorkerParts {
  const text = source.replace(/\s+$/, '');
  if (!text.startsWith(umdHead + workerStart)) {
    throw new Error(`${packageFile}: the UMD wrapper and the worker body no longer start the file`);
  }
  if (!text.endsWith(umdTail)) {
    throw new Error(`${packageFile}: the UMD wrapper no longer ends the file`);
  }
  expectOnce(text, workerStart, 'the worker body');
  expectOnce(text, blobWorker, 'the blob worker');
  expectOnce(text, workerStarted, 'the worker start');
  const [workerPart = '', proxyPart = ''] = text
    .slice(umdHead.length + 1, -umdTail.length)
    .split(blobWorker);
  // Run as the blob ran it: the function called at the worker's top level.
  const worker = `(${workerPart.trimEnd()}());\n`;
  const proxy = (workerUrl: string) =>
    [
      `const lottieWorker = new Worker(${workerUrl});`,
      "// A worker whose file could not be loaded, or whose body threw, says so by an 'error' event.",
      'export const lottieWorkerFailed = new Promise((resolve) => {',
      "  lottieWorker.addEventListener('error', () => resolve(), { once: true });",
      '});',
      'export default (function (window) {',
      proxyPart.replace(workerStarted, 'var workerInstance = lottieWorker;'),
      'return lottie;',
      '})(self);',
      '',
    ].join('\n');
  return { proxy, worker };
}

const require = createRequire(import.meta.url);

/** Serves and emits lottie-web's worker body as a file of its own (see above). */
export function lottieWorkerFile(): Plugin {
  const packagePath = require.resolve(packageFile);
  const devPath = '@lottie-worker/lottie_worker_body.js';
  let parts: LottieWorkerParts | null = null;
  const split = () => (parts ??= splitLottieWorker(readFileSync(packagePath, 'utf8')));
  let base = '/';
  let building = false;
  return {
    name: 'momorin:lottie-worker-file',
    enforce: 'pre',
    configResolved(config) {
      base = config.base;
      building = config.command === 'build';
    },
    config: () => ({ optimizeDeps: { exclude: ['lottie-web/build/player/lottie_worker'] } }),
    configureServer(server) {
      server.middlewares.use(`${base}${devPath}`, (_request, response) => {
        response.setHeader('Content-Type', 'text/javascript');
        response.end(split().worker);
      });
    },
    async load(id) {
      if (id.split('?')[0] !== packagePath) return null;
      const { proxy, worker } = split();
      if (!building) return proxy(`new URL(${JSON.stringify(base + devPath)}, location.href)`);
      const minified = await minify('lottie_worker_body.js', worker, { module: false });
      if (minified.errors.length > 0) {
        throw new Error(
          `${packageFile}: the worker body did not minify: ${minified.errors[0]?.message}`,
        );
      }
      const file = this.emitFile({
        type: 'asset',
        name: 'lottie_worker_body.js',
        source: minified.code,
      });
      return proxy(`new URL(import.meta.ROLLUP_FILE_URL_${file}, import.meta.url)`);
    },
  };
}
