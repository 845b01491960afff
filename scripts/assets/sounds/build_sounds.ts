/*
 * Walks the manifest's sound names in order, running each design through mastering and MP3
 * encoding before writing it, one file at a time.
 */
import { writeAsset } from '../asset_files';
import { SOUND_NAMES } from '../manifest';
import { encodeMp3 } from './mp3';
import { soundDesigns } from './sound_designs';
import { master, SAMPLE_RATE } from './synth';

/** Synthesises every sound and writes it as MP3 (44.1 kHz mono, 112 kbit/s, peak −3 dBFS). */
export async function buildSounds(): Promise<number> {
  for (const name of SOUND_NAMES) {
    const design = soundDesigns[name];
    // A missing design stops the run; files written for earlier names stay in place.
    if (!design) throw new Error(`No design for sound ${name}`);
    const samples = master(design());
    await writeAsset(`packages/zepkit/assets/animation/${name}.mp3`, encodeMp3(samples));
    console.log(`  ${name}.mp3  ${(samples.length / SAMPLE_RATE).toFixed(2)} s`);
  }
  return SOUND_NAMES.length;
}
