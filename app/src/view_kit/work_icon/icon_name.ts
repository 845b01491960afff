import type { PreinstalledIconType } from '#zepkit/icons/preinstalled_icon';

// The server's standard icon names and the kit picture drawn for each; null: always downloaded.
const serverIconNames: ReadonlyMap<string, PreinstalledIconType | null> = new Map([
  ['badge', 'badge'],
  ['baking', 'cooking'],
  ['bed', 'sleep'],
  ['books', 'books'],
  ['brashTeeth', 'teeth'],
  ['cat', 'cat'],
  ['cleaning', 'clean'],
  ['cooking', 'cooking'],
  ['dishwasher', 'washer'],
  ['document', 'document'],
  ['dog', 'dog'],
  ['fish', 'fish'],
  ['gardening', 'planting'],
  ['laundry', 'laundry'],
  ['washbath', 'shower'],
  ['lunch', 'lunch'],
  ['mask', 'mask'],
  ['medicine', 'medicine'],
  ['painting', 'art'],
  ['pencils', 'pen'],
  ['schoolbag', 'schoolBackpack'],
  ['schoolnote', 'note'],
  ['shopping', null],
  ['study', null],
  ['tableware', 'folk'],
  ['thermometer', 'thermo'],
  ['thumbsup', 'appreciation'],
  ['tissue', 'tissue'],
  ['tshirts', 'clothes'],
  ['washdish', 'dish'],
]);

/**
 * The kit picture name for a server icon URL, or "" when it has none: the file name without
 * its extension, after the server's 10-character prefix, looked up among the standard names.
 */
export function _getIconDataFromIconUrl(url: string): string {
  const fileName = url.slice(url.lastIndexOf('/') + 1);
  const dot = fileName.indexOf('.');
  const stem = dot < 0 ? fileName : fileName.slice(0, dot);
  if (stem.length < 10) return '';
  return serverIconNames.get(stem.slice(10)) ?? '';
}
