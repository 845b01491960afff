import type { SoundEffectPlayer } from '#zepkit/audio/sound_effect_player';

const unlockEvents = ['pointerdown', 'touchend', 'keydown'] as const;

/** The rate of the sound files: decoding at it keeps the samples as they were made. */
const soundFileSampleRate = 44100;

/** The bytes given as a sound did not decode as one. */
export class SoundDecodeError extends Error {
  override readonly name = 'SoundDecodeError';

  constructor(cause: unknown) {
    super('The bytes are not a sound the browser can decode', { cause });
  }
}

export interface WebAudioContexts {
  /** The context that sounds are played through. */
  readonly createContext?: () => AudioContext;
  /** A context that only decodes; decoded sounds play through any context. */
  readonly createDecoder?: () => BaseAudioContext;
  /** Where the first touch or key is listened for. */
  readonly gestureTarget?: EventTarget;
}

/**
 * The sound-effect player of the web view on Web Audio. Sounds are decoded into memory by an
 * offline context, which costs next to nothing to make; the context that plays them opens the
 * device's audio output, which takes a long task, so it is made when the app asks for it at an
 * idle moment, at the first touch or key (the browser lets it sound only after one anyway) or at
 * the first sound, whichever comes first.
 * One voice at a time: a new sound cuts the one still playing.
 */
export class WebAudioSoundPlayer implements SoundEffectPlayer {
  private readonly createContext: () => AudioContext;
  private readonly createDecoder: () => BaseAudioContext;
  private readonly gestureTarget: EventTarget;
  private context: AudioContext | null = null;
  private decoder: BaseAudioContext | null = null;
  private readonly buffers: AudioBuffer[] = [];
  private voice: AudioBufferSourceNode | null = null;
  private released = false;
  private readonly unlock = () => {
    const context = this.output();
    void context.resume().then(() => {
      if (context.state === 'running') this.removeUnlockListeners();
    });
  };

  constructor({
    createContext = () => new AudioContext({ latencyHint: 'interactive' }),
    createDecoder = () => new OfflineAudioContext(1, 1, soundFileSampleRate),
    gestureTarget = window,
  }: WebAudioContexts = {}) {
    this.createContext = createContext;
    this.createDecoder = createDecoder;
    this.gestureTarget = gestureTarget;
    for (const type of unlockEvents) {
      gestureTarget.addEventListener(type, this.unlock, { capture: true, passive: true });
    }
  }

  /**
   * Bytes the browser cannot decode are not a sound at all (a page or a broken file where the
   * sound should be): that fails like a missing file, so the loading stops there.
   */
  async load(bytes: ArrayBuffer): Promise<number> {
    this.decoder ??= this.createDecoder();
    let buffer: AudioBuffer;
    try {
      buffer = await this.decoder.decodeAudioData(bytes);
    } catch (cause) {
      throw new SoundDecodeError(cause);
    }
    return this.buffers.push(buffer) - 1;
  }

  play(soundId: number): Promise<void> {
    const buffer = this.buffers[soundId];
    if (!buffer || this.released) return Promise.resolve();
    const context = this.output();
    if (context.state === 'suspended') void context.resume();
    this.stopVoice();
    const source = context.createBufferSource();
    source.buffer = buffer;
    source.connect(context.destination);
    source.onended = () => {
      if (this.voice === source) this.voice = null;
    };
    source.start();
    this.voice = source;
    return Promise.resolve();
  }

  prepareOutput(): void {
    if (!this.released) this.output();
  }

  release(): void {
    this.released = true;
    this.removeUnlockListeners();
    this.stopVoice();
    this.buffers.length = 0;
    void this.context?.close();
  }

  private output(): AudioContext {
    this.context ??= this.createContext();
    return this.context;
  }

  private stopVoice(): void {
    const voice = this.voice;
    this.voice = null;
    if (!voice) return;
    try {
      voice.stop();
    } catch {
      // Already ended.
    }
  }

  private removeUnlockListeners(): void {
    for (const type of unlockEvents) {
      this.gestureTarget.removeEventListener(type, this.unlock, { capture: true });
    }
  }
}
