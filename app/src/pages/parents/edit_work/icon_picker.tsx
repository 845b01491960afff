import { useS } from '#app/localization/app_localizations_context';
import type { IconUrl } from '#app/models/icon_url';
import type { DialogHost } from '#app/routing/app_router';
import { useCurrentRoute } from '#app/routing/router_context';
import { WorkIcon } from '#app/view_kit/work_icon/work_icon';
import { useElementSize } from '#zepkit/layout/use_element_size';
import './icon_picker.css';

// Each cell keeps 4 pixels of margin around a 4-pixel border.
const cellChrome = 2 * (4 + 4);

function IconPicker({
  icons,
  chosen,
}: {
  readonly icons: readonly IconUrl[];
  readonly chosen: IconUrl | null;
}) {
  const s = useS();
  const route = useCurrentRoute();
  const [ref, size] = useElementSize<HTMLDivElement>();
  const iconSize = size ? Math.max(0, size.width / 2 - cellChrome) : 0;
  return (
    <section className="icon-picker" aria-label={s.icon}>
      <div ref={ref} className="icon-picker__grid">
        {icons.map((icon, index) => (
          <button
            key={index}
            type="button"
            className="icon-picker__cell"
            // The pictures have no words of their own: each is named by its place in the grid.
            aria-label={`${s.icon} ${index + 1}`}
            aria-pressed={chosen?.normal === icon.normal}
            onClick={() => route.close(icon)}
          >
            {iconSize > 0 && <WorkIcon iconUrl={icon} width={iconSize} height={iconSize} />}
          </button>
        ))}
      </div>
    </section>
  );
}

/** The grid of the server's icons; resolves with the tapped one, or undefined when closed. */
export function _pickIcon(
  icons: readonly IconUrl[],
  host: DialogHost,
  chosen: IconUrl | null,
): Promise<IconUrl | undefined> {
  return host.showDialog<IconUrl>({
    name: 'IconPickerDialogRoute',
    barrierDismissible: true,
    builder: () => <IconPicker icons={icons} chosen={chosen} />,
  });
}
