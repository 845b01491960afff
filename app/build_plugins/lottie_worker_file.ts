import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { minify, parseAst, type Plugin } from 'vite';

/**
 * lottie-web's worker build is one UMD file whose page-side proxy carries the whole worker body
 * as a function, which it turns into a blob worker with `toString()`: the page's thread parses
 * and runs all of it (some 650 KB) on first use. This plugin splits the pinned file into the
 * proxy, an ES module that the page loads, and the worker body, a file of its own that the
 * worker loads by its URL (served in dev, emitted beside the chunks in the build).
 *
 * The split reads the file's syntax, not its text: it finds the player's factory by the worker
 * body it declares (`workerContent`), drops that body and the blob maker (`createWorker`), and
 * hands the proxy our worker where it started its own. A new lottie-web that only re-formats,
 * re-orders or re-wraps the file splits as before; one that renames or reshapes these three
 * stops the build with a message that says which.
 */

const packageFile = 'lottie-web/build/player/lottie_worker.js';

export interface LottieWorkerParts {
  /** The page's side, an ES module whose default export is the player; `workerUrl` names the worker's file. */
  readonly proxy: (workerUrl: string) => string;
  /** The worker's side, a classic script. */
  readonly worker: string;
}

interface Node {
  readonly type: string;
  readonly start: number;
  readonly end: number;
  readonly [key: string]: unknown;
}

function isNode(value: unknown): value is Node {
  return typeof value === 'object' && value !== null && typeof (value as Node).type === 'string';
}

/** Every node under `root`, parents before their children. */
function* nodesOf(root: Node): Generator<Node> {
  yield root;
  for (const value of Object.values(root)) {
    for (const child of Array.isArray(value) ? value : [value]) {
      if (isNode(child)) yield* nodesOf(child);
    }
  }
}

const isFunction = (node: Node) =>
  node.type === 'FunctionExpression' || node.type === 'FunctionDeclaration';
const declares = (statement: Node, name: string) =>
  statement.type === 'FunctionDeclaration' &&
  (statement.id as Node & { name: string }).name === name;

function refuse(what: string): never {
  throw new Error(`${packageFile}: ${what}`);
}

export function splitLottieWorker(source: string): LottieWorkerParts {
  const program = parseAst(source) as unknown as Node;
  const text = (node: Node) => source.slice(node.start, node.end);
  const factories = [...nodesOf(program)].filter(
    (node) =>
      isFunction(node) &&
      ((node.body as Node).body as Node[]).some((statement) =>
        declares(statement, 'workerContent'),
      ),
  );
  if (factories.length !== 1) {
    refuse(
      `expected one function declaring the worker body (workerContent), found ${factories.length}`,
    );
  }
  const factory = factories[0] as Node;
  const body = factory.body as Node;
  const statements = body.body as Node[];
  const workerBody = statements.find((statement) => declares(statement, 'workerContent')) as Node;
  const blobWorker = statements.find((statement) => declares(statement, 'createWorker'));
  if (!blobWorker) refuse('the worker is no longer made by createWorker beside its body');
  const starts = [...nodesOf(body)].filter(
    (node) =>
      node.type === 'CallExpression' &&
      text(node.callee as Node) === 'createWorker' &&
      (node.arguments as Node[]).map(text).join() === 'workerContent',
  );
  if (starts.length !== 1) {
    refuse(
      `expected the worker started once by createWorker(workerContent), found ${starts.length}`,
    );
  }
  const start = starts[0] as Node;
  const params = (factory.params as Node[]).map(text).join(', ');

  // The factory's body, less the worker's body and the blob maker, with our worker put in.
  const cuts = [workerBody, blobWorker, start].sort((a, b) => a.start - b.start);
  let proxyBody = '';
  let at = body.start + 1;
  for (const cut of cuts) {
    proxyBody += source.slice(at, cut.start) + (cut === start ? 'lottieWorker' : '');
    at = cut.end;
  }
  proxyBody += source.slice(at, body.end - 1);

  // Run as the blob ran it: the function called at the worker's top level.
  const worker = `(${text(workerBody)}());\n`;
  const proxy = (workerUrl: string) =>
    [
      `const lottieWorker = new Worker(${workerUrl});`,
      "// A worker whose file could not be loaded, or whose body threw, says so by an 'error' event.",
      'export const lottieWorkerFailed = new Promise((resolve) => {',
      "  lottieWorker.addEventListener('error', () => resolve(), { once: true });",
      '});',
      `export default (function (${params}) {`,
      proxyBody,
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
