// The list is a module of its own, without React, so that the asset build can read it too.

export const preinstalledIconTypes = [
  'appreciation',
  'mask',
  'art',
  'medicine',
  'badge',
  'note',
  'books',
  'pen',
  'cat',
  'planting',
  'clean',
  'schoolBackpack',
  'clothes',
  'shower',
  'cooking',
  'sleep',
  'dish',
  'smile1',
  'document',
  'smile2',
  'dog',
  'teeth',
  'examine',
  'thermo',
  'fish',
  'tissue',
  'folk',
  'toast',
  'laundry',
  'washer',
  'lunch',
] as const;

export type PreinstalledIconType = (typeof preinstalledIconTypes)[number];

/** The stem of the icon's file names: the value's name, but "school-backpack". */
export function preinstalledIconFileStem(type: PreinstalledIconType): string {
  return type === 'schoolBackpack' ? 'school-backpack' : type;
}
