import type { SoundEffectPlayer } from '#zepkit/audio/sound_effect_player';

const unlockEvents = ['pointerdown', 'touchend', 'keydown'] as const;

/** The bytes given as a sound did not decode as one. */
export class SoundDecodeError extends Error {
  override readonly name = 'SoundDecodeError';

  constructor(cause: unknown) {
    super('The bytes are not a sound the browser can decode', { cause });
  }
}

/**
 * The sound-effect player of the web view on Web Audio. Sounds are decoded into memory with a
 * context made at start-up (decoding works while the context is still suspended); browsers only
 * let it sound after a user gesture, so the first touch or key resumes it. One voice at a time:
 * a new sound cuts the one still playing.
 */
export class WebAudioSoundPlayer implements SoundEffectPlayer {
  private readonly context: AudioContext;
  private readonly buffers: AudioBuffer[] = [];
  private voice: AudioBufferSourceNode | null = null;
  private readonly unlock = () => {
    void this.context.resume().then(() => {
      if (this.context.state === 'running') this.removeUnlockListeners();
    });
  };

  constructor(
    createContext: () => AudioContext = () => new AudioContext({ latencyHint: 'interactive' }),
    private readonly gestureTarget: EventTarget = window,
  ) {
    this.context = createContext();
    if (this.context.state !== 'running') {
      for (const type of unlockEvents) {
        gestureTarget.addEventListener(type, this.unlock, { capture: true, passive: true });
      }
    }
  }

  /**
   * Bytes the browser cannot decode are not a sound at all (a page or a broken file where the
   * sound should be): that fails like a missing file, so the loading stops there.
   */
  async load(bytes: ArrayBuffer): Promise<number> {
    let buffer: AudioBuffer;
    try {
      buffer = await this.context.decodeAudioData(bytes);
    } catch (cause) {
      throw new SoundDecodeError(cause);
    }
    return this.buffers.push(buffer) - 1;
  }

  play(soundId: number): Promise<void> {
    const buffer = this.buffers[soundId];
    if (!buffer) return Promise.resolve();
    if (this.context.state === 'suspended') void this.context.resume();
    this.stopVoice();
    const source = this.context.createBufferSource();
    source.buffer = buffer;
    source.connect(this.context.destination);
    source.onended = () => {
      if (this.voice === source) this.voice = null;
    };
    source.start();
    this.voice = source;
    return Promise.resolve();
  }

  release(): void {
    this.removeUnlockListeners();
    this.stopVoice();
    this.buffers.length = 0;
    void this.context.close();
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
