import type { Page } from 'playwright-core';

// Which sounds the app plays, by file name: every decoded buffer is tagged with the file it was
// fetched from, and every start of a buffer is written down, in order.

declare global {
  interface Window {
    __playedSounds?: string[];
  }
}

/** Installs the recorder; call before the app loads. */
export async function recordPlayedSounds(page: Page): Promise<void> {
  await page.addInitScript(() => {
    /* eslint-disable @typescript-eslint/unbound-method -- the originals are called with `.call`
       on their own receivers */
    const played: string[] = [];
    window.__playedSounds = played;
    const fileOf = new WeakMap<object, string>();
    const readBytes = Response.prototype.arrayBuffer;
    Response.prototype.arrayBuffer = async function (this: Response) {
      const bytes = await readBytes.call(this);
      fileOf.set(bytes, this.url.split('/').pop() ?? '');
      return bytes;
    };
    const decode = BaseAudioContext.prototype.decodeAudioData;
    BaseAudioContext.prototype.decodeAudioData = async function (
      this: BaseAudioContext,
      bytes: ArrayBuffer,
    ) {
      const file = fileOf.get(bytes) ?? '';
      const buffer = await decode.call(this, bytes);
      fileOf.set(buffer, file);
      return buffer;
    };
    const start = AudioBufferSourceNode.prototype.start;
    AudioBufferSourceNode.prototype.start = function (this: AudioBufferSourceNode, ...args) {
      played.push(this.buffer ? (fileOf.get(this.buffer) ?? '?') : '?');
      return start.apply(this, args);
    };
    /* eslint-enable @typescript-eslint/unbound-method */
  });
}

/** The files of the sounds played so far, taps left out. */
export function playedSounds(page: Page): Promise<string[]> {
  return page.evaluate(() => (window.__playedSounds ?? []).filter((file) => file !== 'tap.mp3'));
}
