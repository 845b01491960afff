/*
 * Covers the sound effects at three levels: the manager alone with a fake player and fake files,
 * the Web Audio player alone with stubbed contexts, and both together over a stubbed `fetch`. In
 * the first group a file's only byte is its index in `momorinAudioTypes`, and the fake player
 * answers that byte as the sound id, so the numbers in `loaded` and `played` name the sounds. The
 * last group leaves out `readAsset`, so the manager's default reader and its checks on the
 * response run as well.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MomorinAudioManager } from '#zepkit/audio/momorin_audio_manager';
import { MomorinAudioTypeX, momorinAudioTypes } from '#zepkit/audio/momorin_audio_type';
import type { RingerMode, SoundEffectPlayer } from '#zepkit/audio/sound_effect_player';
import { WebAudioSoundPlayer } from '#zepkit/audio/web_audio_sound_player';

class FakePlayer implements SoundEffectPlayer {
  readonly loaded: number[] = [];
  readonly played: number[] = [];
  released = false;
  /**
   * By default the id is the byte itself; a test passes its own mapping to have a sound refused.
   */
  constructor(private readonly idFor: (byte: number) => number = (byte) => byte) {}
  load(bytes: ArrayBuffer): Promise<number> {
    const byte = new Uint8Array(bytes)[0] ?? 0;
    this.loaded.push(byte);
    return Promise.resolve(this.idFor(byte));
  }
  play(id: number): Promise<void> {
    this.played.push(id);
    return Promise.resolve();
  }
  release(): void {
    this.released = true;
  }
}

/** Each asset's bytes are its index in the sound order, so ids tell which sound played. */
function assets(missing: ReadonlySet<number> = new Set()) {
  const paths: string[] = [];
  const read = (path: string) => {
    // Recorded before the missing check, so `paths` counts every file asked for, including those
    // that fail.
    paths.push(path);
    const index = momorinAudioTypes.findIndex((t) => MomorinAudioTypeX.assetPath(t) === path);
    if (missing.has(index)) return Promise.reject(new Error(`missing ${path}`));
    return Promise.resolve(new Uint8Array([index]).buffer);
  };
  return { read, paths };
}

/**
 * Builds a manager with a normal ringer, no missing files and no pace unless a test says
 * otherwise. The player and the list of requested paths are returned for the assertions.
 */
function manager(options: {
  player?: FakePlayer;
  ringer?: () => Promise<RingerMode>;
  missing?: ReadonlySet<number>;
  pace?: () => Promise<void>;
}) {
  const player = options.player ?? new FakePlayer();
  const source = assets(options.missing);
  const audio = new MomorinAudioManager({
    player,
    ringerMode: options.ringer ?? (() => Promise.resolve('normal')),
    readAsset: source.read,
    ...(options.pace ? { pace: options.pace } : {}),
  });
  return { audio, player, paths: source.paths };
}

describe('MomorinAudioManager', () => {
  it('loads all sixteen sounds in their order from the kit assets', async () => {
    const { audio, player, paths } = manager({});
    const onError = vi.fn();
    await audio.init(onError);
    expect(onError).not.toHaveBeenCalled();
    expect(player.loaded).toEqual([...Array(16).keys()]);
    expect(paths[0]).toBe('packages/zepkit/assets/animation/tap.mp3');
    expect(paths[8]).toBe('packages/zepkit/assets/animation/007_munyu.mp3');
    expect(paths[15]).toBe('packages/zepkit/assets/animation/woohoo.mp3');
  });

  // Without a pace all sixteen files are asked for at once, but their results are taken in order.
  // The rejection at index 5 therefore ends the storing after ids 0 to 4, even though the later
  // files were read and decoded.
  it('stops loading at the first missing asset, reports it once and keeps the earlier sounds', async () => {
    const { audio, player } = manager({ missing: new Set([5]) });
    const onError = vi.fn();
    await audio.init(onError);
    expect(onError).toHaveBeenCalledTimes(1);
    expect(momorinAudioTypes.filter((type) => audio.isLoaded(type))).toEqual(
      momorinAudioTypes.slice(0, 5),
    );
    // The finished loading is kept, so these calls do not start it again; a sound without a stored
    // id returns quietly.
    for (const type of momorinAudioTypes) await audio.play(type);
    expect(player.played).toEqual([0, 1, 2, 3, 4]);
  });

  it('skips a sound the player refused with a negative id and loads the rest', async () => {
    // Byte 2 is `ackChooww`. A negative id is only left out of the map and does not throw, so the
    // sounds after it are still stored.
    const player = new FakePlayer((byte) => (byte === 2 ? -1 : byte));
    const { audio } = manager({ player });
    await audio.init(() => undefined);
    expect(audio.isLoaded('ackChooww')).toBe(false);
    expect(audio.isLoaded('woohoo')).toBe(true);
  });

  // Only the exact answer `silent` mutes. A rejected query counts as not silent, so a device that
  // cannot answer still plays.
  it.each<[string, () => Promise<RingerMode>, boolean]>([
    ['silent', () => Promise.resolve('silent'), false],
    ['vibrate', () => Promise.resolve('vibrate'), true],
    ['unknown', () => Promise.resolve('unknown'), true],
    ['a failed query', () => Promise.reject(new Error('no answer')), true],
  ])('with the ringer %s plays: %s', async (_name, ringer, plays) => {
    const { audio, player } = manager({ ringer });
    await audio.init(() => undefined);
    await audio.play('getCoin');
    expect(player.played).toEqual(plays ? [1] : []);
  });

  it('loads once, also when a sound is asked for before the loading began', async () => {
    const { audio, player } = manager({});
    // `play` first waits for the ringer's answer, so `init` sets the shared loading promise in the
    // meantime and `play` then joins it. The later `init` gets that same promise, and each file is
    // loaded once.
    await Promise.all([audio.play('getCoin'), audio.init(() => undefined)]);
    await audio.init(() => undefined);
    expect(player.loaded).toEqual([...Array(16).keys()]);
    expect(player.played).toEqual([1]);
  });

  it('asks for one file per step of its pace, and for the rest at once when a sound is wanted', async () => {
    const steps: Array<() => void> = [];
    // Each wait of the loader leaves its resolver in `steps`, so the test decides when the next
    // file may be asked for.
    const pace = () => new Promise<void>((resolve) => steps.push(resolve));
    const { audio, paths, player } = manager({ pace });
    const loading = audio.init(() => undefined);
    // A zero timeout runs after the pending promise callbacks, which lets the loader get as far as
    // its next wait.
    const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
    await settle();
    expect(paths).toEqual([]);
    steps.shift()?.();
    await settle();
    expect(paths).toHaveLength(1);
    steps.shift()?.();
    await settle();
    expect(paths).toHaveLength(2);
    // The step under way is not waited for either (the first screen's first tap).
    await Promise.all([loading, audio.play('woohoo')]);
    // The third step was never released: `play` resolves the promise that the loader races against
    // the pace, and the remaining 14 files then skip the pace altogether.
    expect(paths).toHaveLength(16);
    expect(player.played).toEqual([15]);
  });

  it('releases the player on dispose and loads nothing after it', async () => {
    const { audio, player, paths } = manager({});
    audio.dispose();
    expect(player.released).toBe(true);
    // `dispose` has put a resolved promise in the place of the loading, so `init` returns that and
    // reads nothing.
    await audio.init(() => undefined);
    expect(paths).toEqual([]);
  });
});

describe('WebAudioSoundPlayer', () => {
  it('decodes offline and opens the output only at the first touch', async () => {
    const decoded = {} as AudioBuffer;
    const decoder = { decodeAudioData: vi.fn(() => Promise.resolve(decoded)) };
    // The state stays `suspended` whatever is called, so the second gesture finds the output still
    // waiting to be resumed.
    const output = { state: 'suspended', resume: vi.fn(() => Promise.resolve()), close: vi.fn() };
    const createContext = vi.fn(() => output as unknown as AudioContext);
    const gestures = new EventTarget();
    const player = new WebAudioSoundPlayer({
      createContext,
      createDecoder: () => decoder as unknown as BaseAudioContext,
      gestureTarget: gestures,
    });
    expect(await player.load(new ArrayBuffer(4))).toBe(0);
    expect(decoder.decodeAudioData).toHaveBeenCalledTimes(1);
    expect(createContext).not.toHaveBeenCalled();
    gestures.dispatchEvent(new Event('pointerdown'));
    gestures.dispatchEvent(new Event('keydown'));
    expect(createContext).toHaveBeenCalledTimes(1);
    // Both gestures resume the output, but they share the one context that the first of them
    // opened.
    expect(output.resume).toHaveBeenCalledTimes(2);
    player.release();
    expect(output.close).toHaveBeenCalledTimes(1);
  });

  it('opens the output once when asked ahead, and not at all once released', () => {
    const output = { state: 'suspended', resume: vi.fn(() => Promise.resolve()), close: vi.fn() };
    const createContext = vi.fn(() => output as unknown as AudioContext);
    const gestures = new EventTarget();
    const player = new WebAudioSoundPlayer({ createContext, gestureTarget: gestures });
    const audio = new MomorinAudioManager({ player, ringerMode: () => Promise.resolve('normal') });
    audio.prepareOutput();
    expect(createContext).toHaveBeenCalledTimes(1);
    gestures.dispatchEvent(new Event('pointerdown'));
    expect(createContext).toHaveBeenCalledTimes(1);
    // Opening ahead and the touch after it add up to a single resume.
    expect(output.resume).toHaveBeenCalledTimes(1);

    // Shares `createContext` with the first player, so a count still at 1 shows that the released
    // player opened nothing.
    const released = new WebAudioSoundPlayer({ createContext, gestureTarget: gestures });
    released.release();
    released.prepareOutput();
    expect(createContext).toHaveBeenCalledTimes(1);
  });
});

describe('MomorinAudioManager on the web, reading the served files', () => {
  afterEach(() => vi.unstubAllGlobals());

  // Sound number 5 is answered as below; every other file is a sound. A decoder that takes
  // only bytes starting with "ID3", as the sound files do.
  const sound = new Uint8Array([0x49, 0x44, 0x33, 5]);
  // The three answers fail at different points: the 404 on its status, the page on its content
  // type despite status 200, and the garbage only in the decoder, since its status and type both
  // pass the reader.
  it.each([
    { what: 'a 404', answer: () => new Response('not found', { status: 404 }) },
    {
      what: 'a page with status 200',
      answer: () =>
        new Response('<!doctype html><title>app</title>', {
          headers: { 'Content-Type': 'text/html; charset=utf-8' },
        }),
    },
    {
      what: 'bytes that do not decode',
      answer: () => new Response('garbage', { headers: { 'Content-Type': 'audio/mpeg' } }),
    },
  ])('treats $what as a missing sound and stops there', async ({ answer }) => {
    // Index 5 is `quack`, whose path ends in `004_duck.mp3`. The stub compares with `endsWith`
    // because the reader puts the app's base in front of the path.
    const fifth = MomorinAudioTypeX.assetPath(momorinAudioTypes[5]);
    vi.stubGlobal('fetch', (url: string) =>
      Promise.resolve(
        url.endsWith(fifth)
          ? answer()
          : new Response(sound, { headers: { 'Content-Type': 'audio/mpeg' } }),
      ),
    );
    // One object serves as both decoder and output.
    const context = {
      state: 'running',
      decodeAudioData: (bytes: ArrayBuffer) => {
        // The garbage answer gives "gar" here and is rejected, as a browser rejects data it cannot
        // decode.
        const head = String.fromCharCode(...new Uint8Array(bytes).slice(0, 3));
        return head === 'ID3'
          ? Promise.resolve({} as AudioBuffer)
          : Promise.reject(new DOMException('Unable to decode audio data', 'EncodingError'));
      },
      close: () => Promise.resolve(),
    } as unknown as AudioContext;
    const audio = new MomorinAudioManager({
      player: new WebAudioSoundPlayer({
        createContext: () => context,
        createDecoder: () => context,
        gestureTarget: new EventTarget(),
      }),
      ringerMode: () => Promise.resolve('normal'),
    });
    const onError = vi.fn();
    await audio.init(onError);
    expect(onError).toHaveBeenCalledTimes(1);
    // Indexes 0 to 4 are loaded; the failed sound and all those after it are not, although their
    // own answers were good.
    expect(momorinAudioTypes.map((type) => audio.isLoaded(type))).toEqual(
      momorinAudioTypes.map((_, i) => i < 5),
    );
  });
});
