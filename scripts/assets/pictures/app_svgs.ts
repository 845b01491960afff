import { BOTTOM_NAV_ITEMS, FLAG_COLORS } from '../manifest';
import { chick } from '../svg/chick_shape';
import { color as c } from '../svg/palette';
import { dot, line, starPath, svgDocument } from '../svg/svg_kit';

type NavItem = (typeof BOTTOM_NAV_ITEMS)[number];

/**
 * A bottom-bar icon (28 × 28): the coloured drawing, and the silhouette with its details cut
 * out for the mono version, which the app tints.
 */
interface NavIcon {
  colored: string;
  /** Shapes whose union is the silhouette. */
  silhouette: string;
  /** Details cut out of the silhouette (drawn black in the mask). */
  cutouts: string;
}

const o = (width = 1.6): string =>
  `stroke="${c.brown}" stroke-width="${width}" stroke-linejoin="round" stroke-linecap="round"`;

const navIcons: Record<NavItem, NavIcon> = {
  home: {
    colored: [
      `<path d="M6 13 V24 H22 V13" fill="${c.cream}" ${o()}/>`,
      `<path d="M3 14 L14 4 L25 14 Z" fill="${c.red}" ${o()}/>`,
      `<rect x="11.5" y="16.5" width="5" height="7.5" rx="1.2" fill="${c.wood}" ${o(1.3)}/>`,
      `<rect x="18.5" y="6" width="3" height="5" fill="${c.brownSoft}" ${o(1.2)}/>`,
    ].join(''),
    silhouette: `<path d="M2.2 14.5 L14 3.2 L18.5 7.5 V5.5 H21.5 V10.4 L25.8 14.5 L22.8 14.5 V24.8 H5.2 V14.5 Z"/>`,
    cutouts: `<rect x="11.5" y="16.5" width="5" height="8.5" rx="1.2"/><path d="M7 14 H21" stroke="black" stroke-width="1.3"/>`,
  },
  record: {
    colored: [
      `<rect x="5" y="4" width="18" height="21" rx="2.5" fill="${c.blue}" ${o()}/>`,
      `<rect x="8" y="7.5" width="12" height="15" rx="1" fill="${c.white}" ${o(1.1)}/>`,
      `<rect x="10" y="3" width="8" height="3.5" rx="1.2" fill="${c.silver}" ${o(1.2)}/>`,
      `<path d="M10.5 20 V16 M14 20 V12 M17.5 20 V14" stroke="${c.pink}" stroke-width="2.2" stroke-linecap="round"/>`,
    ].join(''),
    silhouette: `<rect x="4.2" y="3.6" width="19.6" height="22.2" rx="3"/><rect x="9.2" y="2.2" width="9.6" height="4.4" rx="1.5"/>`,
    cutouts: `<path d="M10.5 20 V16 M14 20 V12 M17.5 20 V14" stroke="black" stroke-width="2.2" stroke-linecap="round"/>`,
  },
  bank: {
    colored: [
      `<rect x="4" y="21" width="20" height="4" rx="1" fill="${c.brownSoft}" ${o()}/>`,
      `<path d="M7 12 V21 M11.7 12 V21 M16.3 12 V21 M21 12 V21" stroke="${c.brown}" stroke-width="3.2" stroke-linecap="round"/>`,
      `<path d="M7 12 V21 M11.7 12 V21 M16.3 12 V21 M21 12 V21" stroke="${c.white}" stroke-width="1.4" stroke-linecap="round"/>`,
      `<path d="M3 12 L14 4 L25 12 Z" fill="${c.gold}" ${o()}/>`,
      `<circle cx="14" cy="9.3" r="1.8" fill="${c.yellowLight}" ${o(1)}/>`,
    ].join(''),
    silhouette: `<path d="M2.2 12.8 L14 3.1 L25.8 12.8 Z"/><rect x="3.2" y="20.2" width="21.6" height="5.6" rx="1.2"/><path d="M7 12 V21 M11.7 12 V21 M16.3 12 V21 M21 12 V21" stroke="white" stroke-width="3.4" stroke-linecap="round"/>`,
    cutouts: `<circle cx="14" cy="9.3" r="1.8"/>`,
  },
};

/** One-colour picture made by cutting details out of a silhouette. */
function cutOut(size: number, fill: string, silhouette: string, cutouts: string): string {
  return svgDocument(
    size,
    size,
    `<mask id="cut"><g fill="white">${silhouette}</g><g fill="black">${cutouts}</g></mask>` +
      `<rect width="${size}" height="${size}" fill="${fill}" mask="url(#cut)"/>`,
  );
}

/** The round corner button's smiley (shown white). */
const smiley = cutOut(
  32,
  c.white,
  `<circle cx="16" cy="16" r="13.5"/>`,
  `<ellipse cx="11.5" cy="13" rx="2" ry="2.8"/><ellipse cx="20.5" cy="13" rx="2" ry="2.8"/>` +
    `<path d="M9.5 18.5 C11.5 23.5 20.5 23.5 22.5 18.5" fill="none" stroke="black" stroke-width="2.6" stroke-linecap="round"/>`,
);

const flagCloth: Record<(typeof FLAG_COLORS)[number], { hex: string; stars: number }> = {
  red: { hex: c.flagRed, stars: 1 },
  silver: { hex: c.silver, stars: 2 },
  gold: { hex: c.gold, stars: 3 },
};

/** The report's flag pictures (40 × 40); their stars tell them apart as well as the colour. */
function flagSvg(kind: (typeof FLAG_COLORS)[number]): string {
  const { hex, stars } = flagCloth[kind];
  const [x, y, w, h] = [12.5, 7, 23, 17];
  const cloth = `M${x} ${y} C${x + 8} ${y - 3} ${x + 15} ${y + 3} ${x + w} ${y} L${x + w} ${y + h} C${x + 15} ${y + h + 3} ${x + 8} ${y + h - 3} ${x} ${y + h} Z`;
  const size = Math.min(w / (stars + 1.2), h * 0.62) / 2;
  const starMarks = Array.from(
    { length: stars },
    (_, i) =>
      `<path d="${starPath(x + (w * (i + 1)) / (stars + 1), y + h / 2 + 0.5, size, size * 0.45)}" fill="${c.white}" ${o(1)}/>`,
  ).join('');
  return svgDocument(
    40,
    40,
    [
      `<ellipse cx="12" cy="37" rx="8" ry="2" fill="${c.brown}" fill-opacity="0.15"/>`,
      `<rect x="9.8" y="5" width="4.4" height="32" rx="2.2" fill="${c.wood}" ${o()}/>`,
      `<path d="${cloth}" fill="${hex}" ${o()}/>`,
      starMarks,
      `<circle cx="12" cy="4.5" r="3.2" fill="${c.gold}" ${o(1.6)}/>`,
    ].join(''),
  );
}

/** The rounded panel, white so the app can tint it; stretched over the panel by the app. */
function roundRect(): string {
  const [W, H] = [350, 184.38];
  // The right half, clockwise from the top centre, as [control, control, end] in fractions of
  // the box; the left half is its mirror, so both sides join the flat edges without a kink.
  const right: Array<[number, number][]> = [
    [[0.53, 0]],
    [
      [0.68, 0],
      [0.76, 0.022],
      [0.81, 0.057],
    ],
    [
      [0.9, 0.12],
      [1, 0.3],
      [1, 0.5],
    ],
    [[1, 0.53]],
    [
      [1, 0.76],
      [0.97, 0.9],
      [0.86, 0.95],
    ],
    [
      [0.8, 0.978],
      [0.71, 0.991],
      [0.63, 0.996],
    ],
    [[0.5, 0.996]],
  ];
  const p = ([fx, fy]: [number, number]): string =>
    `${+(fx * W).toFixed(2)} ${+(fy * H).toFixed(2)}`;
  const mirror = ([fx, fy]: [number, number]): [number, number] => [1 - fx, fy];
  const segment = (points: [number, number][]): string =>
    points.length === 1 ? `L${p(points[0]!)}` : `C${points.map(p).join(' ')}`;
  // Walking the mirrored half backwards: each curve's controls swap and end at the previous end.
  const left: string[] = [];
  for (let i = right.length - 1; i > 0; i--) {
    const points = right[i]!;
    const target = mirror(right[i - 1]![right[i - 1]!.length - 1]!);
    left.push(
      points.length === 1
        ? `L${p(target)}`
        : `C${p(mirror(points[1]!))} ${p(mirror(points[0]!))} ${p(target)}`,
    );
  }
  const d = `M${p([0.5, 0])} ${right.map(segment).join(' ')} ${left.join(' ')} L${p([0.5, 0])} Z`;
  return svgDocument(W, H, `<path d="${d}" fill="${c.white}"/>`).replace(
    '<svg ',
    '<svg preserveAspectRatio="none" ',
  );
}

/** The tail under a speech panel, white so the app can tint it. */
const speechBubble = svgDocument(
  61.5,
  58,
  `<path d="M6 0 H48 C45 18 50 38 61.5 58 C38 50 18 30 6 0 Z" fill="${c.white}"/>`,
);

/** A band of clouds (white; the app draws it at 30 %), kept clear of the ends so copies join. */
const clouds = svgDocument(
  400,
  160,
  [
    'M30 96 C30 80 46 72 60 78 C66 60 92 56 104 72 C118 66 134 76 132 92 C142 94 146 108 134 112 H40 C26 112 22 100 30 96 Z',
    'M168 52 C170 40 184 34 194 40 C200 26 222 24 230 38 C242 34 254 44 250 56 C260 58 262 70 252 72 H176 C164 72 160 60 168 52 Z',
    'M282 118 C282 104 296 98 308 104 C316 90 340 88 350 104 C364 100 376 112 370 124 C378 128 376 138 366 138 H292 C280 138 276 126 282 118 Z',
  ]
    .map((d) => `<path d="${d}" fill="${c.white}"/>`)
    .join(''),
);

/** A round little tree standing at the bottom of its box. */
const tree = svgDocument(
  31.5,
  46.5,
  [
    `<path d="M13.5 30 H18 V44.5 H13.5 Z" fill="${c.wood}" stroke="${c.brown}" stroke-width="1.4" stroke-linejoin="round"/>`,
    `<path d="M15.75 2 C24 2 29.5 8.5 29.5 16.5 C29.5 25.5 23.5 32 15.75 32 C8 32 2 25.5 2 16.5 C2 8.5 7.5 2 15.75 2 Z" fill="${c.green}" stroke="${c.brown}" stroke-width="1.4"/>`,
    `<path d="M8 12 C9 8 12 6 15 5.5 C12 8 10.5 10 10 13.5 Z" fill="${c.white}" fill-opacity="0.45"/>`,
    `<circle cx="21" cy="20" r="2" fill="${c.greenLight}"/><circle cx="11" cy="23" r="1.6" fill="${c.greenLight}"/>`,
  ].join(''),
);

/** Cheerful marks beside the left drawer's title; the right one is the mirror image. */
function titleMarks(mirror: boolean): string {
  const marks = [
    line('M26 12 L31 20', 3, c.white),
    line('M18 22 L29 26', 3, c.white),
    line('M20 36 L29 32', 3, c.white),
    `<path d="${starPath(10, 12, 5, 2.2)}" fill="${c.yellowLight}" stroke="${c.brown}" stroke-width="1" stroke-linejoin="round"/>`,
    `<circle cx="9" cy="34" r="2.5" fill="${c.pinkLight}"/>`,
  ].join('');
  return svgDocument(
    40,
    48,
    mirror ? `<g transform="translate(40 0) scale(-1 1)">${marks}</g>` : marks,
  );
}

interface ChickLook {
  body: string;
  wing: 'down' | 'up';
  eyes: 'open' | 'closed';
}

/** The drawer's chicks, all from the shared chick outline; number 4 is the white one. */
const chickLooks: ChickLook[] = [
  { body: c.yellowLight, wing: 'down', eyes: 'open' },
  { body: '#FFE48A', wing: 'up', eyes: 'open' },
  { body: c.yellowLight, wing: 'down', eyes: 'closed' },
  { body: c.white, wing: 'down', eyes: 'open' },
  { body: '#FFC48A', wing: 'up', eyes: 'closed' },
];

function chickSvg(look: ChickLook): string {
  const ol = `stroke="${c.brown}" stroke-width="1.8" stroke-linejoin="round" stroke-linecap="round"`;
  const eyes =
    look.eyes === 'open'
      ? chick.eyes
          .map(([x, y]) => `${dot(x, y, 2.4, c.brown)}${dot(x - 0.8, y - 0.9, 0.8, c.white)}`)
          .join('')
      : chick.eyes
          .map(([x, y]) =>
            line(`M${x - 2.5} ${y} C${x - 1} ${y + 2} ${x + 1} ${y + 2} ${x + 2.5} ${y}`, 1.6),
          )
          .join('');
  return svgDocument(
    chick.width,
    chick.height,
    [
      `<path d="${chick.feet}" fill="none" stroke="${c.yellow}" stroke-width="1.8" stroke-linecap="round"/>`,
      `<path d="${chick.body}" fill="${look.body}" ${ol}/>`,
      `<path d="${chick.tuft}" fill="none" ${ol}/>`,
      `<path d="${look.wing === 'up' ? chick.raisedWing : chick.wing}" fill="${look.body}" ${ol}/>`,
      eyes,
      chick.cheeks
        .map(
          ([x, y]) =>
            `<ellipse cx="${x}" cy="${y}" rx="3" ry="1.8" fill="${c.pink}" fill-opacity="0.4"/>`,
        )
        .join(''),
      `<path d="${chick.beak}" fill="${c.yellow}" stroke="${c.brown}" stroke-width="1.4" stroke-linejoin="round"/>`,
      `<path d="M10 36 C12 32 16 30 20 29.5 C16 32 14 34 13 38 Z" fill="${c.white}" fill-opacity="0.6"/>`,
    ].join(''),
  );
}

/** Every SVG of the app's own assets, by URL. */
export function appSvgs(): Record<string, string> {
  const files: Record<string, string> = {
    'assets/ic_smily.svg': smiley,
    'assets/shape/round_rect.svg': roundRect(),
    'assets/shape/speach_bubble.svg': speechBubble,
    'assets/decoration/clouds.svg': clouds,
    'assets/decoration/tree.svg': tree,
    'assets/decoration/left_drawer_title_left.svg': titleMarks(false),
    'assets/decoration/left_drawer_title_right.svg': titleMarks(true),
  };
  for (const item of BOTTOM_NAV_ITEMS) {
    const icon = navIcons[item];
    files[`assets/bottom_nav_colored/${item}.svg`] = svgDocument(28, 28, icon.colored);
    files[`assets/bottom_nav_mono/${item}.svg`] = cutOut(
      28,
      c.muted,
      icon.silhouette,
      icon.cutouts,
    );
  }
  for (const kind of FLAG_COLORS) files[`assets/flag/${kind}.svg`] = flagSvg(kind);
  chickLooks.forEach((look, i) => {
    files[`assets/chicken/chicken${i + 1}.svg`] = chickSvg(look);
  });
  return files;
}
