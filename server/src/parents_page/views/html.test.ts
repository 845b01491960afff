/*
 * Pins down how html treats values: text is escaped, its own markup passes, and foreign objects
 * are refused.
 */
import { describe, expect, it } from 'vitest';
import { html, trustedHtml } from '#server/parents_page/views/html';

describe('html', () => {
  it('escapes every interpolated text, in text and in attributes', () => {
    const title = `<script>alert("x")</script> & 'q' \`t\``;
    const out = html`<p title="${title}">${title}</p>`.text;
    expect(out).toBe(
      '<p title="&lt;script&gt;alert(&quot;x&quot;)&lt;/script&gt; &amp; &#39;q&#39; &#96;t&#96;">' +
        '&lt;script&gt;alert(&quot;x&quot;)&lt;/script&gt; &amp; &#39;q&#39; &#96;t&#96;</p>',
    );
  });

  it('keeps nested markup, joins lists and drops empty values', () => {
    const items = ['a<b', 'ゆうた'].map((name) => html`<li>${name}</li>`);
    // The number 0 must survive while null, undefined and false vanish, which a plain truthiness
    // check would get wrong.
    const out = html`<ul>
        ${items}${null}${undefined}${false}${0}
      </ul>
      ${trustedHtml('<hr>')}`;
    expect(out.text.replace(/\s+/g, '')).toBe('<ul><li>a&lt;b</li><li>ゆうた</li>0</ul><hr>');
  });

  it('does not take a look-alike object for markup', () => {
    // The cast gets the object past the type checker, so the missing brand symbol is what makes
    // render throw.
    const forged = { text: '<b>x</b>' } as unknown as string;
    expect(() => html`${forged}`).toThrow(TypeError);
  });
});
