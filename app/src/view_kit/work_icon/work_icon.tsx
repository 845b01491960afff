import type { IconUrl } from '#app/models/icon_url';
import { WaitingSpinner } from '#app/view_kit/waiting_spinner';
import { CachedNetworkImage } from '#app/view_kit/work_icon/cached_network_image';
import { _getIconDataFromIconUrl } from '#app/view_kit/work_icon/icon_name';
import { PreinstalledIcon } from '#zepkit/icons/preinstalled_icon';
import '#app/view_kit/work_icon/work_icon.css';

interface Size {
  /** Pixels, or a CSS length such as "100%" to fill the box the icon is put in. */
  readonly width?: number | string;
  readonly height?: number | string;
}

/** A downloaded work icon: a spinner while loading, an empty box of its size when it fails. */
function FallbackWorkIcon({ url, width, height }: Size & { readonly url: string }) {
  return (
    <CachedNetworkImage
      url={url}
      width={width ?? '100%'}
      height={height ?? '100%'}
      fit="cover"
      loadingBuilder={() => (
        <div style={{ width, height, display: 'grid', placeItems: 'center' }}>
          <WaitingSpinner size={24} />
        </div>
      )}
      errorBuilder={() => <div style={{ width, height }} />}
    />
  );
}

/**
 * A work's icon: the server's standard icons are drawn from the kit's own pictures, with no
 * download; any other icon is downloaded (its shadow picture when a border is asked for).
 */
export function WorkIcon({
  iconUrl,
  width,
  height,
  border = false,
}: Size & { readonly iconUrl: IconUrl; readonly border?: boolean }) {
  const name = _getIconDataFromIconUrl(iconUrl.normal);
  const url = border ? iconUrl.shadow : iconUrl.normal;
  const fallback = () => <FallbackWorkIcon url={url} width={width} height={height} />;
  if (!name) return fallback();
  return (
    <div style={{ width, height }} data-preinstalled={name}>
      <PreinstalledIcon name={name} border={border} fallback={fallback} />
    </div>
  );
}
