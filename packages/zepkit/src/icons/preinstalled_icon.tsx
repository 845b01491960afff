import type { ReactNode } from 'react';
import { SvgAssetImage } from '#zepkit/images/svg_asset_image';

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

export interface PreinstalledIconData {
  readonly path: string;
  readonly borderPath: string;
}

function fileStem(type: PreinstalledIconType): string {
  return type === 'schoolBackpack' ? 'school-backpack' : type;
}

export const PreinstalledIconTypeX = {
  /** The value's name alone ("dog"). */
  stringValue(type: PreinstalledIconType): string {
    return type;
  },
  /** The text form, as the enumeration prints it ("PreinstalledIconType.dog"). */
  toString(type: PreinstalledIconType): string {
    return `PreinstalledIconType.${type}`;
  },
  data(type: PreinstalledIconType): PreinstalledIconData {
    const stem = fileStem(type);
    return { path: `assets/icon/${stem}.svg`, borderPath: `assets/icon/${stem}Border.svg` };
  },
};

/** The data of the type of that name, or null. */
export function getPreinstalledIconDataFrom(name: string): PreinstalledIconData | null {
  const type = preinstalledIconTypes.find((t) => PreinstalledIconTypeX.stringValue(t) === name);
  return type ? PreinstalledIconTypeX.data(type) : null;
}

interface PreinstalledIconProps {
  readonly name: string;
  readonly border: boolean;
  readonly fallback: () => ReactNode;
}

/** A work icon drawn from the kit's own pictures; an unknown name shows the fallback. */
export function PreinstalledIcon({ name, border, fallback }: PreinstalledIconProps) {
  const data = getPreinstalledIconDataFrom(name);
  if (!data) return <>{fallback()}</>;
  return (
    <SvgAssetImage
      path={border ? data.borderPath : data.path}
      packageName="zepkit"
      width="100%"
      height="100%"
    />
  );
}
