/*
 * These tests run what splitLottieWorker cuts from the installed lottie-web file instead of
 * comparing it with a stored result. The worker half runs in an empty vm context; the page half
 * runs in the test's own globals against a fake Worker that records its messages. Edited copies of
 * the same text must then either split alike or be refused.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import vm from 'node:vm';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { splitLottieWorker } from './lottie_worker_file';

const pinned = readFileSync(
  createRequire(import.meta.url).resolve('lottie-web/build/player/lottie_worker.js'),
  'utf8',
);

/** The messages a worker started from `url` was sent. */
class RecordingWorker {
  /**
   * The proxy keeps its worker in a local constant, so this is how a test gets hold of it.
   */
  static last: RecordingWorker | null = null;
  readonly sent: unknown[] = [];
  constructor(readonly url: string) {
    RecordingWorker.last = this;
  }
  postMessage(message: unknown) {
    this.sent.push(message);
  }
  /**
   * The proxy adds its error listener as soon as it runs and would throw without this method.
   */
  addEventListener() {}
}

/** Runs the proxy module, as strict as a module, in the page, and gives its player. */
function runModule(source: string): { loadAnimation(params: object): unknown } {
  // A classic script cannot contain `export`, so the default export becomes the wrapper function's
  // return value, which is the player.
  const body = source
    .replace('export const lottieWorkerFailed', 'const lottieWorkerFailed')
    .replace('export default', 'return');
  // Must come before the script runs, because the proxy's first statement constructs its Worker.
  vi.stubGlobal('Worker', RecordingWorker);
  return new vm.Script(`(function () {\n'use strict';\n${body}\n})()`).runInThisContext() as {
    loadAnimation(params: object): unknown;
  };
}

afterEach(() => {
  vi.unstubAllGlobals();
});

/** The pinned file with the blob maker moved above the worker's body. */
function swapBodyAndBlobMaker(file: string): string {
  const blobMaker = file.slice(file.indexOf('\nfunction createWorker(fn) {') + 1);
  // The function ends at the first closing brace in column zero; the 3 takes in both line breaks
  // and that brace.
  const blobMakerText = blobMaker.slice(0, blobMaker.indexOf('\n}\n') + 3);
  return file
    .replace(blobMakerText, '')
    .replace('\tfunction workerContent() {', `${blobMakerText}\tfunction workerContent() {`);
}

describe('splitLottieWorker', () => {
  it('gives the worker its body to run at its top level, as the blob did', () => {
    const { worker } = splitLottieWorker(pinned);
    const scope = vm.createContext({});
    // A bare context has no `self`, unlike a real worker's global scope.
    scope.self = scope;
    new vm.Script(worker).runInContext(scope);
    expect(typeof scope.onmessage).toBe('function');
  });

  it("gives the page a player without the worker's body that talks to the worker at its URL", async () => {
    const { proxy } = splitLottieWorker(pinned);
    const source = proxy(JSON.stringify('/assets/lottie_worker_body.js'));
    expect(source.length).toBeLessThan(pinned.length / 20);
    const player = runModule(source);
    const worker = RecordingWorker.last;
    expect(worker?.url).toBe('/assets/lottie_worker_body.js');
    const canvas = document.createElement('canvas');
    // A plain object will do as the offscreen canvas, since RecordingWorker stores messages
    // without cloning them.
    Object.assign(canvas, { transferControlToOffscreen: () => ({ offscreen: true }) });
    player.loadAnimation({
      container: document.createElement('div'),
      renderer: 'canvas',
      animationData: { v: '5.7.0', fr: 60, ip: 0, op: 60, w: 10, h: 10, layers: [] },
      rendererSettings: { canvas },
    });
    await vi.waitFor(() =>
      expect(worker?.sent).toContainEqual(
        expect.objectContaining({ type: 'load', payload: expect.anything() as unknown }),
      ),
    );
  });

  it.each([
    ['another module wrapper', (file: string) => file.replace('define.amd', 'define.cmd')],
    ['the body and the blob maker in the other order', swapBodyAndBlobMaker],
    ['another layout', (file: string) => file.replaceAll('\t', '  ').replaceAll(';\n', ';\n\n')],
  ])('splits a file with %s as it splits the pinned one', (_name, change) => {
    const pinnedParts = splitLottieWorker(pinned);
    const parts = splitLottieWorker(change(pinned));
    // Whitespace is collapsed because the layout case changes indentation and line breaks.
    const words = (text: string) => text.split(/\s+/).filter(Boolean).join(' ');
    expect(words(parts.worker)).toBe(words(pinnedParts.worker));
    expect(words(parts.proxy('"u"')).length).toBe(words(pinnedParts.proxy('"u"')).length);
  });

  // Each edit trips a different check: no factory found, no createWorker declaration, and two
  // starts instead of one.
  it.each([
    [
      'a worker body under another name',
      (file: string) => file.replaceAll('workerContent', 'workerBody'),
    ],
    [
      'a worker made otherwise',
      (file: string) =>
        file.replace('\nfunction createWorker(fn) {', '\nfunction startWorker(fn) {'),
    ],
    [
      'a worker started twice',
      (file: string) =>
        file.replace(
          'var workerInstance = createWorker(workerContent);',
          'var workerInstance = createWorker(workerContent), spare = createWorker(workerContent);',
        ),
    ],
  ])('refuses %s', (_name, change) => {
    // The prefix comes from `refuse`, so an incidental TypeError would not pass.
    expect(() => splitLottieWorker(change(pinned))).toThrow(/lottie_worker\.js: /);
  });
});
