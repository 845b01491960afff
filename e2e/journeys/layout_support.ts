import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';

// Helpers of the layout journey: what a screen must never show, asked of the browser itself.

/**
 * The faults of the screen as it stands, described for a person: an element of a lower route
 * or dialog layer that paints above the top one (asked with elementsFromPoint on a grid), a
 * text that runs outside its box or lies under a button, and a page that scrolls sideways.
 */
export function layoutFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    const name = (element: Element) => {
      const classes = Array.from(element.classList).slice(0, 2).join('.');
      const text = (element.textContent ?? '').trim().slice(0, 24);
      return `<${element.tagName.toLowerCase()}${classes ? `.${classes}` : ''}>${text ? ` "${text}"` : ''}`;
    };
    const shown = (layer: Element) =>
      !(layer as HTMLElement).hidden && getComputedStyle(layer).visibility !== 'hidden';
    const layers = Array.from(document.querySelectorAll('.route-layer')).filter(shown);
    const top = layers.at(-1);
    if (!top) return ['no route layer is shown'];
    const [width, height] = [innerWidth, innerHeight];

    // A lower layer painting above the top one. Hit testing skips the inert layers under a
    // dialog and what takes no pointer, so both are lifted while the points are asked.
    const inert = layers.filter((layer) => (layer as HTMLElement).inert) as HTMLElement[];
    inert.forEach((layer) => (layer.inert = false));
    const lift = document.createElement('style');
    lift.textContent = '* { pointer-events: auto !important; }';
    document.head.append(lift);
    const over = new Set<string>();
    // Every 16 pixels: small pictures (the fortune purse) are caught too.
    for (let x = 8; x < width; x += 16) {
      for (let y = 8; y < height; y += 16) {
        const hits = document.elementsFromPoint(x, y);
        if (!hits.some((hit) => top.contains(hit))) continue;
        const first = hits.find((hit) => hit.closest('.route-layer'));
        if (first && !top.contains(first)) over.add(name(first));
      }
    }
    lift.remove();
    inert.forEach((layer) => (layer.inert = true));
    for (const element of over) faults.push(`${element} of a lower layer paints over the top one`);

    // Texts outside their boxes or under a button.
    const walker = document.createTreeWalker(top, NodeFilter.SHOW_TEXT);
    const buttonOf = (element: Element | null) =>
      element?.closest('button, [role="button"], a[href]') ?? null;
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!node.textContent?.trim()) continue;
      const parent = node.parentElement;
      if (!parent?.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      if (getComputedStyle(parent).color === 'rgba(0, 0, 0, 0)') continue;
      let block: Element = parent;
      while (block.parentElement && getComputedStyle(block).display.startsWith('inline')) {
        block = block.parentElement;
      }
      if (getComputedStyle(block).textOverflow === 'ellipsis') continue;
      const box = block.getBoundingClientRect();
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const rect of Array.from(range.getClientRects())) {
        if (rect.width < 1 || rect.bottom < 0 || rect.top > height) continue;
        // A glyph box is taller than a tight line (line-height 1): only a real overrun counts.
        const slack = Math.max(2, rect.height * 0.3);
        if (
          rect.left < box.left - 1 ||
          rect.right > box.right + 1 ||
          rect.top < box.top - slack ||
          rect.bottom > box.bottom + slack
        ) {
          faults.push(`${name(parent)} runs outside its box`);
          break;
        }
        // Partly under a button: one end of the line is hidden and the other shows. A text
        // wholly behind a bar is only scrolled out of sight.
        const cy = rect.top + rect.height / 2;
        if (cy < 0 || cy > height) continue;
        const ends = [rect.left + 2, rect.left + rect.width / 2, rect.right - 2]
          .filter((x) => x >= 0 && x <= width)
          .map((x) => document.elementFromPoint(x, cy));
        const covering = ends
          .map(buttonOf)
          .find((button) => button !== null && !button.contains(node));
        const showing = ends.some(
          (hit) => hit !== null && (hit === parent || parent.contains(hit) || hit.contains(parent)),
        );
        if (covering && showing) {
          faults.push(`${name(parent)} lies under the button ${name(covering)}`);
          break;
        }
      }
    }

    // Sideways scrolling.
    if (document.documentElement.scrollWidth > width + 1) faults.push('the page scrolls sideways');
    for (const element of Array.from(top.querySelectorAll('*'))) {
      const overflowX = getComputedStyle(element).overflowX;
      if (
        (overflowX === 'auto' || overflowX === 'scroll') &&
        element.scrollWidth > element.clientWidth + 1
      ) {
        faults.push(`${name(element)} scrolls sideways`);
      }
    }
    return faults;
  });
}

/**
 * Rules left out of the accessibility check, each for its reason:
 * - color-contrast: the kit's white labels on the theme colours (yellow, green) are the look
 *   the family chose; the texts are large and the buttons carry their meaning in pictures too.
 */
const exemptRules = ['color-contrast'];

/** The serious and critical accessibility violations of the screen, by axe-core. */
export async function axeFaults(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).disableRules(exemptRules).analyze();
  return results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map(
      (violation) =>
        `${violation.id} (${violation.impact}): ${violation.nodes
          .slice(0, 3)
          .map((node) => node.target.join(' '))
          .join(', ')}`,
    );
}
