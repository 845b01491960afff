import type { ReactNode } from 'react';
import {
  preinstalledIconFileStem,
  type PreinstalledIconType,
  preinstalledIconTypes,
} from '#zepkit/icons/preinstalled_icon_type';
import { SvgAssetImage } from '#zepkit/images/svg_asset_image';

export { type PreinstalledIconType, preinstalledIconTypes };

export interface PreinstalledIconData {
  readonly path: string;
  readonly borderPath: string;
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
    const stem = preinstalledIconFileStem(type);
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
