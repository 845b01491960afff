/*
 * Writes the work icons, wish pictures and kit icons as SVG files, one at a time, and returns how
 * many it wrote. The manifest's name lists drive the first two groups, while the kit icons bring
 * their own paths and finished documents.
 */
import { writeAsset } from '../asset_files';
import { WISH_PICTURE_NAMES, WORK_ICON_NAMES } from '../manifest';
import { svgDocument, withWhiteBorder } from '../svg/svg_kit';
import { kitIcons } from './kit_icons';
import { wishPictures } from './wish_pictures';
import { workIcons } from './work_icons';

const SIZE = 80;
/** The white outline of the bordered icons: about 8 % of the icon's size. */
const BORDER = SIZE * 0.08;

export async function buildIcons(): Promise<number> {
  let written = 0;
  for (const name of WORK_ICON_NAMES) {
    const body = workIcons[name];
    // Thrown before this icon's files are written; those of earlier names stay on disk.
    if (body === undefined) throw new Error(`No drawing for work icon ${name}`);
    await writeAsset(`packages/zepkit/assets/icon/${name}.svg`, svgDocument(SIZE, SIZE, body));
    await writeAsset(
      `packages/zepkit/assets/icon/${name}Border.svg`,
      svgDocument(SIZE, SIZE, withWhiteBorder(body, BORDER)),
    );
    // Counts the plain and the bordered file.
    written += 2;
  }
  for (const name of WISH_PICTURE_NAMES) {
    await writeAsset(
      `packages/zepkit/assets/wish/${name}.svg`,
      svgDocument(SIZE, SIZE, wishPictures[name]),
    );
    written += 1;
  }
  for (const [url, svg] of Object.entries(kitIcons)) {
    await writeAsset(url, svg);
    written += 1;
  }
  return written;
}
