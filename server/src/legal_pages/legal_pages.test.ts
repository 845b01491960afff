/*
 * Starts one test server for all cases and fetches the legal pages over HTTP, so that routing,
 * headers and rendered markup are checked together. The cases cover both documents in three
 * languages, the statements the privacy policy has to make, and the redirect to the folder path.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '#server/testing/test_server';

/**
 * Filled by beforeAll, so it can be read inside tests and hooks but not while the cases are being
 * collected.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

async function page(path: string) {
  // Without manual mode fetch would follow the 301 itself, and the redirect case would see the
  // folder's 200.
  const response = await fetch(`${server.url}${path}`, { redirect: 'manual' });
  return { response, text: await response.text() };
}

describe('privacy policy and terms of use', () => {
  it.each([
    ['/privacy_policy/', 'ja', 'プライバシーポリシー', '本物のお金は一切あつかいません'],
    ['/privacy_policy/en', 'en', 'Privacy Policy', 'No real money is involved'],
    ['/privacy_policy/ct', 'zh-TW', '隱私權政策', '完全不涉及真實的金錢'],
    ['/terms_of_use/', 'ja', '利用規約', '本物のお金や商品と交換することはできません'],
    ['/terms_of_use/en', 'en', 'Terms of Use', 'cannot be exchanged for real money'],
    ['/terms_of_use/ct', 'zh-TW', '使用條款', '不能兌換成真實的金錢'],
  ])('serves %s in its language', async (path, lang, title, says) => {
    const { response, text } = await page(path);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toContain('text/html');
    expect(response.headers.get('content-security-policy')).toContain("default-src 'none'");
    expect(text).toContain(`<html lang="${lang}">`);
    expect(text).toContain(`<h1>${title}</h1>`);
    expect(text).toContain(says);
    expect(text).not.toContain('<script');
    expect(text).toContain("font-family: 'M PLUS Rounded 1c', 'Hiragino Maru Gothic ProN'");
    // Searches from the style tag to the next "<" for a character reference such as &#39;.
    // Browsers do not decode these inside a style element, so escaped quotes would break the font
    // names.
    expect(/<style>[^<]*&[#a-z0-9]+;/.test(text)).toBe(false);
  });

  it('says what is stored and that nothing is analysed', async () => {
    const { text } = await page('/privacy_policy/en');
    for (const stored of [
      'currency',
      'name and colour theme',
      'works',
      'movements',
      'e-mail address',
    ]) {
      expect(text).toContain(stored);
    }
    expect(text).toContain('no analytics');
  });

  it('sends the folder without its slash to the folder', async () => {
    const { response } = await page('/terms_of_use');
    expect(response.status).toBe(301);
    expect(response.headers.get('location')).toBe('/terms_of_use/');
  });
});
