import { SvgAssetImage } from '#zepkit/images/svg_asset_image';
import type { Argb } from '#zepkit/theme/color';

interface BadgeProps {
  readonly size?: number;
}

/** The tick badge of a done work, in the given colour. */
export function IcCheck({ color, size = 24 }: BadgeProps & { readonly color: Argb }) {
  return (
    <SvgAssetImage
      path="assets/icon/ic_check.svg"
      packageName="zepkit"
      color={color}
      width={size}
      height={size}
    />
  );
}

/** The white money badge of a work card. */
export function IcMoney({ size = 24 }: BadgeProps) {
  return (
    <SvgAssetImage
      path="assets/icon/ic_money.svg"
      packageName="zepkit"
      color={0xffffffff}
      width={size}
      height={size}
    />
  );
}
