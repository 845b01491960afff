/*
 * Turns float samples into 16-bit integers, feeds them to the encoder in blocks and joins the
 * returned chunks into one array.
 */
import { Mp3Encoder } from '@breezystack/lamejs';
import { SAMPLE_RATE } from './synth';

const FRAME = 1152;

/** Encodes mono float PCM (−1…1) as a constant-bit-rate MP3 with the pure-JS LAME port. */
export function encodeMp3(samples: Float32Array, kbps = 112): Uint8Array {
  const pcm = new Int16Array(samples.length);
  for (let i = 0; i < samples.length; i++) {
    // Clamped first because an Int16Array wraps: 1.2 would scale to 39320 and be stored as -26216.
    const value = Math.max(-1, Math.min(1, samples[i] ?? 0));
    pcm[i] = Math.round(value * 32767);
  }
  const encoder = new Mp3Encoder(1, SAMPLE_RATE, kbps);
  const chunks: Uint8Array[] = [];
  for (let i = 0; i < pcm.length; i += FRAME)
    chunks.push(encoder.encodeBuffer(pcm.subarray(i, i + FRAME)));
  // Flushing returns what the encoder still holds, so it must follow the last block.
  chunks.push(encoder.flush());
  const total = chunks.reduce((sum, chunk) => sum + chunk.length, 0);
  const out = new Uint8Array(total);
  let offset = 0;
  for (const chunk of chunks) {
    out.set(chunk, offset);
    offset += chunk.length;
  }
  return out;
}
