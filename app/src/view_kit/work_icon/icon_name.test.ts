/*
 * Checks two lookups that follow each other: from a server icon URL to a kit picture name, and
 * from that name to its asset paths. The first answers "" and the second null when there is no
 * picture.
 */
import { describe, expect, it } from 'vitest';
import { _getIconDataFromIconUrl } from '#app/view_kit/work_icon/icon_name';
import {
  getPreinstalledIconDataFrom,
  preinstalledIconTypes,
} from '#zepkit/icons/preinstalled_icon';

describe('_getIconDataFromIconUrl', () => {
  // For "icon_0001_brashTeeth.v2.png" the cut at the first dot and the loss of ten characters
  // leave "brashTeeth". "short" is under ten characters, and "icon_0001_" leaves an empty name
  // that matches nothing.
  it.each([
    ['https://x.test/icons/icon_0001_tshirts.png', 'clothes'],
    ['https://x.test/icons/icon_0001_schoolbag.svg', 'schoolBackpack'],
    ['https://x.test/icons/icon_0001_brashTeeth.v2.png', 'teeth'],
    ['icon_0001_thumbsup', 'appreciation'],
    ['https://x.test/icons/icon_0001_shopping.png', ''],
    ['https://x.test/icons/icon_0001_unknown.png', ''],
    ['https://x.test/icons/short.png', ''],
    ['https://x.test/icons/icon_0001_.png', ''],
    ['', ''],
  ])('reads %s as %j', (url, name) => {
    expect(_getIconDataFromIconUrl(url)).toBe(name);
  });
});

describe('getPreinstalledIconDataFrom', () => {
  it('knows 31 pictures and their bordered variants', () => {
    expect(preinstalledIconTypes).toHaveLength(31);
    expect(getPreinstalledIconDataFrom('dog')).toEqual({
      path: 'assets/icon/dog.svg',
      borderPath: 'assets/icon/dogBorder.svg',
    });
    expect(getPreinstalledIconDataFrom('schoolBackpack')?.borderPath).toBe(
      'assets/icon/school-backpackBorder.svg',
    );
    expect(getPreinstalledIconDataFrom('shopping')).toBeNull();
  });
});
