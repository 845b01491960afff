/*
 * Renders work icons against a replaced fetch and checks which picture ends up in the page: a kit
 * picture, a downloaded one, a directly linked SVG or an empty box. The icon name chooses the
 * path, since "tshirts" has a kit picture while "shopping" and "study" have none.
 */
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { IconUrl } from '#app/models/icon_url';
import { WorkIcon } from '#app/view_kit/work_icon/work_icon';

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/**
 * The part before the stem is exactly the ten characters that the name lookup drops, so the lookup
 * sees the stem alone.
 */
function icon(stem: string, ext = 'png') {
  return new IconUrl({
    normal: `https://icons.test/icon_0001_${stem}.${ext}`,
    shadow: `https://icons.test/icon_0001_${stem}_shadow.${ext}`,
  });
}

describe('WorkIcon', () => {
  it('draws a standard icon from the kit pictures without downloading, bordered on request', () => {
    const fetch = vi.fn();
    vi.stubGlobal('fetch', fetch);
    const { container } = render(
      <WorkIcon iconUrl={icon('tshirts')} width={80} height={80} border />,
    );
    expect(container.querySelector('img')?.getAttribute('src')).toBe(
      '/packages/zepkit/assets/icon/clothesBorder.svg',
    );
    expect(fetch).not.toHaveBeenCalled();
  });

  it('downloads other icons, the shadow picture when bordered, and fades the picture in', async () => {
    // A Response body can be read once, so each call builds a new one.
    const fetch = vi.fn(() => Promise.resolve(new Response(new Uint8Array([1, 2, 3]))));
    vi.stubGlobal('fetch', fetch);
    vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: () => 'blob:icon' }));
    const { container } = render(
      <WorkIcon iconUrl={icon('shopping')} width={80} height={80} border />,
    );
    // The work icon passes its own loading view, so this role comes from its spinner and not from
    // the default progress bar.
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(fetch).toHaveBeenCalledWith('https://icons.test/icon_0001_shopping_shadow.png');
    await waitFor(() => expect(container.querySelector('img[data-kind="raster"]')).toBeTruthy());
    expect((container.firstElementChild as HTMLElement).style.animation).toContain('300ms');
  });

  it('shows an empty box of its size when the download fails', async () => {
    // The promise resolves despite the 404; the failure arises when the download checks the
    // status.
    vi.stubGlobal('fetch', () => Promise.resolve(new Response('', { status: 404 })));
    const { container } = render(<WorkIcon iconUrl={icon('study')} width={80} height={80} />);
    // Once the spinner is gone the state is done or failed, and done would have drawn an img, so
    // the next check tells them apart.
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(container.querySelector('img')).toBeNull();
  });

  it('draws a downloaded SVG icon as a vector picture', () => {
    const { container } = render(
      <WorkIcon iconUrl={icon('study', 'svg')} width={80} height={80} />,
    );
    expect(container.querySelector('img[data-kind="svg"]')?.getAttribute('src')).toBe(
      'https://icons.test/icon_0001_study.svg',
    );
  });
});
