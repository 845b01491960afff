/*
 * Tests the asset checker in two settings, then the manifest itself. The first test runs it on the
 * real repository with its default arguments, so it depends on the asset files being in place. The
 * others build a throwaway folder, write minimal files through `put` and pass the checker that
 * root with a short manifest of their own. Problems come back as strings, and an empty list means
 * success.
 */
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { checkAssets } from './check_assets';
import type { AssetEntry } from './manifest';
import { assetFilePath, manifest } from './manifest';

describe('checkAssets', () => {
  it('finds every asset of the manifest in the repository, well formed', async () => {
    expect(await checkAssets()).toEqual([]);
  });

  describe('on a small tree', () => {
    let root: string;
    // Each test gets its own folder, because a leftover file would be reported as not in the
    // manifest.
    beforeEach(async () => {
      root = await mkdtemp(join(tmpdir(), 'assets-check-'));
    });
    afterEach(async () => {
      await rm(root, { recursive: true, force: true });
    });

    // Places a file where the manifest's URL mapping says it belongs, so the tests follow that
    // mapping instead of repeating it.
    const put = async (url: string, content: string | Buffer): Promise<void> => {
      const file = join(root, assetFilePath(url));
      await mkdir(dirname(file), { recursive: true });
      await writeFile(file, content);
    };

    const svg =
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 28 28"><path d="M0 0"/></svg>';
    // Just the start of a PNG: the 8-byte signature, then room for the 25-byte IHDR chunk, with
    // the width at byte 16 and the height at byte 20, both big-endian. The rest stays zero, so
    // this is no decodable picture, only enough for the signature and size checks.
    const pngHeader = (width: number, height: number): Buffer => {
      const bytes = Buffer.alloc(33);
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(bytes);
      bytes.writeUInt32BE(width, 16);
      bytes.writeUInt32BE(height, 20);
      return bytes;
    };
    // A composition that passes as it stands; `fields` is spread last, so a case can replace one
    // property and leave the rest valid.
    const lottie = (fields: Record<string, unknown>): string =>
      JSON.stringify({
        fr: 60,
        ip: 0,
        op: 60,
        w: 80,
        h: 80,
        assets: [],
        layers: [{ ty: 4, shapes: [] }],
        ...fields,
      });
    // MPEG-1 Layer III frame headers: 112 kbit/s, 44.1 kHz, mono; and the same in stereo.
    const mp3Mono = Buffer.from([0xff, 0xfb, 0x80, 0xc4, 0, 0, 0, 0]);
    // Only the fourth byte differs: its top two bits hold the channel mode, 11 for mono in 0xc4
    // and 00 for stereo in 0x04.
    const mp3Stereo = Buffer.from([0xff, 0xfb, 0x80, 0x04, 0, 0, 0, 0]);

    const icon: AssetEntry = {
      url: 'assets/bottom_nav_mono/home.svg',
      kind: 'svg',
      size: { width: 28, height: 28 },
    };
    // The size is in layout units, and PNGs are expected at three times that: 44 × 3 = 132 pixels.
    const badge: AssetEntry = {
      url: 'assets/badge/rank1.png',
      kind: 'png',
      size: { width: 44, height: 44 },
    };
    const loading: AssetEntry = {
      url: 'packages/zepkit/assets/animation/loading_small.json',
      kind: 'lottie',
      size: { width: 80, height: 80 },
    };
    const tap: AssetEntry = { url: 'packages/zepkit/assets/animation/tap.mp3', kind: 'mp3' };

    it('passes a complete tree', async () => {
      await put(icon.url, svg);
      await put(badge.url, pngHeader(132, 132));
      await put(loading.url, lottie({}));
      await put(tap.url, mp3Mono);
      expect(await checkAssets(root, [icon, badge, loading, tap])).toEqual([]);
    });

    // The icon is never written and the badge has no bytes, which keeps the two messages apart.
    // They are expected in manifest order.
    it('reports a listed file that is missing or empty', async () => {
      await put(badge.url, '');
      expect(await checkAssets(root, [icon, badge])).toEqual([
        'assets/bottom_nav_mono/home.svg: missing',
        'assets/badge/rank1.png: empty',
      ]);
    });

    // An unlisted file is named by its path in the repository, since it has no manifest URL;
    // listed files are named by URL.
    it('reports a file in the asset folders that the manifest does not list', async () => {
      await put(icon.url, svg);
      await put('assets/badge/old.png', pngHeader(3, 3));
      expect(await checkAssets(root, [icon])).toEqual([
        'app/public/assets/badge/old.png: not in the manifest',
      ]);
    });

    // Each row breaks one thing in a file. A new row needs content that is valid in other
    // respects.
    it.each<[string, AssetEntry, string | Buffer, string]>([
      [
        'an SVG without a view box',
        icon,
        '<svg xmlns="http://www.w3.org/2000/svg"></svg>',
        'SVG without a view box',
      ],
      [
        'an SVG that loads an outside picture',
        icon,
        svg.replace('<path', '<image href="http://x/y.png"/><path'),
        'SVG refers to outside content',
      ],
      ['a PNG not rendered at 3×', badge, pngHeader(44, 44), 'PNG is 44×44, expected 132×132'],
      ['a PNG that is something else', badge, 'GIF89a…………………………………', 'not a PNG file'],
      ['a Lottie file at 30 fps', loading, lottie({ fr: 30 }), 'frame rate 30, expected 60'],
      [
        'a Lottie file with an image layer',
        loading,
        lottie({ layers: [{ ty: 2 }] }),
        'a layer that is not a shape layer',
      ],
      [
        'a Lottie file with embedded pictures',
        loading,
        lottie({ assets: [{ id: 'image_0' }] }),
        'embeds assets',
      ],
      [
        'a Lottie file of the wrong size',
        loading,
        lottie({ w: 100 }),
        'composition 100×80, expected 80×80',
      ],
      ['broken JSON', loading, '{"fr":60', 'not valid JSON'],
      ['a stereo MP3', tap, mp3Stereo, 'not mono'],
      ['a WAV file named .mp3', tap, Buffer.from('RIFF....WAVEfmt '), 'not an MP3 file'],
    ])('reports %s', async (_, entry, content, problem) => {
      await put(entry.url, content);
      // The exact one-element list also proves that a single defect does not set off further
      // messages.
      expect(await checkAssets(root, [entry])).toEqual([`${entry.url}: ${problem}`]);
    });
  });
});

describe('manifest', () => {
  // The counts are fixed numbers, so adding or removing a sound, ribbon or work icon means
  // updating them here.
  it('lists each URL once and every sound, ribbon and work icon the app builds names for', () => {
    const urls = manifest.map((entry) => entry.url);
    expect(new Set(urls).size).toBe(urls.length);
    expect(urls.filter((url) => url.endsWith('.mp3'))).toHaveLength(16);
    expect(urls.filter((url) => url.startsWith('assets/ribbon/'))).toHaveLength(15);
    // The hyphen in the character class admits names such as `school-backpackBorder`.
    expect(urls.filter((url) => /\/icon\/[\w-]+Border\.svg$/.test(url))).toHaveLength(31);
    expect(urls).toContain('packages/zepkit/assets/icon/school-backpackBorder.svg');
    expect(urls).toContain('assets/fortune/fortune_007.png');
  });
});
