// Builds server/assets/work_icons/ from the UI kit's work icons: one picture per server icon
// name (icon_work_<name>.svg) and its shadow (icon_shdw_<name>.svg), the bordered picture the
// app's cards show for an icon it has no picture of its own for: the same picture in a thick
// white outline, like the kit's Border icons. Names the app has no picture for are drawn here.
//
//   npx tsx server/scripts/build_work_icons.ts
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

const repoRoot = resolve(import.meta.dirname, '../..');
const kitIcons = join(repoRoot, 'packages/zepkit/assets/icon');
const outDir = join(repoRoot, 'server/assets/work_icons');

/** Server names and the UI kit picture each is drawn from. */
const kitPictures: Record<string, string> = {
  badge: 'badge',
  baking: 'cooking',
  bed: 'sleep',
  books: 'books',
  brashTeeth: 'teeth',
  cat: 'cat',
  cleaning: 'clean',
  cooking: 'cooking',
  dishwasher: 'washer',
  document: 'document',
  dog: 'dog',
  fish: 'fish',
  gardening: 'planting',
  laundry: 'laundry',
  washbath: 'shower',
  lunch: 'lunch',
  mask: 'mask',
  medicine: 'medicine',
  painting: 'art',
  pencils: 'pen',
  schoolbag: 'school-backpack',
  schoolnote: 'note',
  tableware: 'folk',
  thermometer: 'thermo',
  thumbsup: 'appreciation',
  tissue: 'tissue',
  tshirts: 'clothes',
  washdish: 'dish',
  // Not known to the app by name, so it downloads these from us.
  smile: 'smile1',
  laugh: 'smile2',
  toast: 'toast',
  checkup: 'examine',
};

const stroke = 'stroke="#55402A" stroke-width="2.5" stroke-linejoin="round" stroke-linecap="round"';

/** Our own drawings, 80 × 80 like the kit's, for names without a kit picture. */
const ownPictures: Record<string, string> = {
  shopping: `<svg xmlns="http://www.w3.org/2000/svg" width="80" height="80" viewBox="0 0 80 80">
<path d="M30 30 C30 18 50 18 50 30" fill="none" ${stroke}/>
<path d="M18 30 H62 L58 66 C58 68 56 70 54 70 H26 C24 70 22 68 22 66 Z" fill="#FF9CBB" ${stroke}/>
<path d="M26 40 H54" fill="none" stroke="#FFFFFF" stroke-width="3" stroke-linecap="round"/>
<circle cx="40" cy="54" r="7" fill="#FFD06C" ${stroke}/>
</svg>`,
  study: `<svg xmlns="http://www.w3.org/2000/svg" width="80" height="80" viewBox="0 0 80 80">
<path d="M12 24 C22 20 32 20 40 26 C48 20 58 20 68 24 V62 C58 58 48 58 40 64 C32 58 22 58 12 62 Z" fill="#FFFFFF" ${stroke}/>
<path d="M40 26 V64" fill="none" ${stroke}/>
<path d="M18 32 H32 M18 40 H32 M48 32 H62 M48 40 H58" fill="none" stroke="#7FCCEB" stroke-width="2.5" stroke-linecap="round"/>
<path d="M56 46 L70 32 L74 36 L60 50 L54 52 Z" fill="#FFAE00" ${stroke}/>
</svg>`,
};

/** A white outline of 8 % of the size around the whole picture, under the picture itself. */
function bordered(svg: string): string {
  const start = svg.indexOf('>') + 1;
  const end = svg.lastIndexOf('</svg>');
  const body = svg.slice(start, end).trim();
  const outline = body
    .replace(/ stroke="[^"]*"/g, '')
    .replace(/ stroke-width="[^"]*"/g, '')
    .replace(/ fill-opacity="[^"]*"/g, '')
    .replace(/ fill="(?!none)[^"]*"/g, ' fill="#FFFFFF"');
  const width = 2.5 + 80 * 0.08 * 2;
  return `${svg.slice(0, start)}\n<g stroke="#FFFFFF" stroke-width="${width}" stroke-linejoin="round" stroke-linecap="round">${outline}</g>\n${body}\n</svg>`;
}

function main(): void {
  rmSync(outDir, { recursive: true, force: true });
  mkdirSync(outDir, { recursive: true });
  const pictures: [string, string, string][] = [
    ...Object.entries(kitPictures).map(([name, file]): [string, string, string] => [
      name,
      readFileSync(join(kitIcons, `${file}.svg`), 'utf8'),
      readFileSync(join(kitIcons, `${file}Border.svg`), 'utf8'),
    ]),
    ...Object.entries(ownPictures).map(([name, svg]): [string, string, string] => [
      name,
      svg,
      bordered(svg),
    ]),
  ];
  for (const [name, svg, border] of pictures) {
    writeFileSync(join(outDir, `icon_work_${name}.svg`), svg.endsWith('\n') ? svg : `${svg}\n`);
    writeFileSync(join(outDir, `icon_shdw_${name}.svg`), `${border.trimEnd()}\n`);
  }
  console.log(`${pictures.length} work icons written to ${outDir}`);
}

main();
