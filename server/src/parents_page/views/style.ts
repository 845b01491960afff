// The parents' page in the app's look: cream page, brown text, the child's theme colour as the
// accent, round cards and pill buttons, one column on a phone and a little air on a desktop.

export const themeColors = {
  blue: { primary: '#46B7E4', variant: '#2293BF', pale: '#7FCCEB' },
  pink: { primary: '#FF5995', variant: '#DC2064', pale: '#FF9CBB' },
  yellow: { primary: '#FFAE00', variant: '#E09400', pale: '#FFD06C' },
  purple: { primary: '#4D4BFA', variant: '#3B20E1', pale: '#B1B0FD' },
  green: { primary: '#0BD8BF', variant: '#089A88', pale: '#A2E1D2' },
} as const;

/**
 * Derived from the keys of themeColors, so the colour table is the single place where a theme is
 * added or removed. A new entry there widens this type, adds a radio in themeChoices and adds a
 * class to the style sheet without further edits here. It also needs a label, because themeChoices
 * looks up each name in the messages' themeNames. Removing an entry affects children who still
 * have that colour stored: the home page's childTheme then falls back to blue, so blue itself has
 * to stay, as the root colours below use it too.
 */
export type ThemeName = keyof typeof themeColors;
/**
 * Object.keys is typed as returning plain strings, so the cast restores the narrower type; it
 * holds because the table is a constant written out above. The keys come back in the order they
 * are written: blue, pink, yellow, purple, green. That is also the order of the radios in
 * themeChoices and of the generated theme classes, so moving a line in the table moves the choice
 * on the page. The list is made once, when the module loads, and is shared by its users, so they
 * should map over it and not sort or change it in place.
 */
export const themeNames = Object.keys(themeColors) as ThemeName[];

/**
 * Narrows a value of unknown origin, such as a stored colour or a form field, to a theme name. The
 * typeof test has to come first: it turns away null, undefined, numbers and objects, so that only
 * a string reaches the key lookup. For example, pink gives true, while red, an empty string and
 * null give false. The lookup is case-sensitive, so Pink is rejected as well. Callers choose their
 * own fallback for a rejected value; this function only answers yes or no.
 */
export function isThemeName(value: unknown): value is ThemeName {
  return typeof value === 'string' && value in themeColors;
}

/**
 * Built once at load. The root rule sets blue accents, and each theme class overrides the three
 * accent variables for its element and everything inside, so a button in a pink row turns pink
 * without a rule of its own. Class names here must match the views. The radios in choices and
 * icons are made transparent, not removed, so they keep keyboard focus; their checked look depends
 * on the chip or image coming directly after the input. An opened confirm block hides its summary,
 * leaving just the question and the real button.
 */
export const styleSheet = `
:root {
  --accent: ${themeColors.blue.primary};
  --accent-dark: ${themeColors.blue.variant};
  --accent-pale: ${themeColors.blue.pale};
  --cream: #FFF9E0;
  --brown: #55402A;
  --muted: #796B5C;
  --faint: #B2A494;
  --error: #EB4A67;
  --loan: #E88C9C;
  --pink: #FF5995;
  font-family: 'M PLUS Rounded 1c', 'Hiragino Maru Gothic ProN', 'Noto Sans CJK JP', 'Noto Sans CJK TC',
    'PingFang TC', 'Microsoft JhengHei', 'Yu Gothic', 'Meiryo', system-ui, sans-serif;
  color: var(--brown);
  background: var(--cream);
  line-height: 1.5;
  -webkit-text-size-adjust: 100%;
}
${themeNames
  .map(
    (name) =>
      `.theme-${name} { --accent: ${themeColors[name].primary}; --accent-dark: ${themeColors[name].variant}; --accent-pale: ${themeColors[name].pale}; }`,
  )
  .join('\n')}
* { box-sizing: border-box; }
body { margin: 0; min-height: 100vh; }
a { color: var(--accent-dark); }
header.bar {
  background: var(--accent); color: #fff; padding: 12px 16px 22px;
  border-radius: 0 0 50% 50% / 0 0 18px 18px;
}
header.bar .inner { max-width: 880px; margin: 0 auto; display: flex; align-items: center; gap: 12px; }
header.bar h1 { font-size: 1.15rem; margin: 0; flex: 1; font-weight: 800; letter-spacing: 0.02em; }
header.bar h1 small { display: block; font-size: 0.78rem; font-weight: 500; opacity: 0.9; }
header.bar a, header.bar button { color: #fff; }
main { max-width: 880px; margin: 0 auto; padding: 16px 14px 48px; }
.grid { display: grid; gap: 16px; }
@media (min-width: 760px) { .grid.two { grid-template-columns: 1fr 1fr; align-items: start; } }
.card { background: #fff; border-radius: 20px; padding: 16px 18px; box-shadow: 0 2px 0 rgba(85, 64, 42, 0.12); }
.card h2 { font-size: 1.1rem; margin: 0 0 12px; display: flex; align-items: center; gap: 8px; }
.card h2::before { content: ''; width: 6px; height: 1.1em; border-radius: 3px; background: var(--accent); }
.card h3 { font-size: 0.98rem; margin: 16px 0 8px; }
/* Sticky, so the outcome of a change stays in sight when the page opens at the changed card. */
.notice { position: sticky; top: 8px; z-index: 5; border-radius: 14px; padding: 10px 14px; margin-bottom: 16px; background: #E8F7EE; color: #24613C; font-weight: 700; box-shadow: 0 2px 8px rgba(85, 64, 42, 0.18); }
section[id] { scroll-margin-top: 72px; }
.notice.error { background: #FDE8EC; color: #A3243D; }
.empty { color: var(--muted); margin: 4px 0; }
ul.rows { list-style: none; margin: 0; padding: 0; }
ul.rows > li { display: flex; align-items: center; gap: 12px; padding: 10px 0; border-bottom: 2px dashed #EFE6CC; flex-wrap: wrap; }
ul.rows > li:last-child { border-bottom: 0; }
.grow { flex: 1; min-width: 0; overflow-wrap: anywhere; }
.swatch { width: 22px; height: 22px; border-radius: 50%; background: var(--accent); flex: none; border: 2px solid #fff; box-shadow: 0 0 0 2px rgba(85, 64, 42, 0.15); }
.name { font-weight: 700; font-size: 1.05rem; }
.sub { color: var(--muted); font-size: 0.85rem; }
.nowrap { white-space: nowrap; }
.decision { display: inline-block; margin-top: 4px; padding: 2px 10px; border-radius: 999px; background: var(--cream); font-size: 0.85rem; font-weight: 700; }
.figures { display: grid; grid-template-columns: repeat(3, 1fr); gap: 8px; text-align: center; margin-bottom: 8px; }
.figures div { background: var(--cream); border-radius: 14px; padding: 8px 4px; }
.figures dt { font-size: 0.8rem; color: var(--muted); }
.figures dd { margin: 0; font-weight: 800; font-size: 1.15rem; overflow-wrap: anywhere; }
.figures .wallet dd { color: var(--brown); }
.figures .account dd { color: #46B7E4; }
.figures .loan dd { color: var(--loan); }
form { margin: 0; }
form.inline { display: flex; gap: 8px; align-items: flex-end; flex-wrap: wrap; }
form.inline label { flex: 1; min-width: 140px; }
form.stack { display: grid; gap: 14px; }
label { display: grid; gap: 4px; font-weight: 700; font-size: 0.9rem; }
input[type=text], input[type=email], input[type=number], select {
  font: inherit; font-weight: 500; color: var(--brown); width: 100%; padding: 10px 12px; min-height: 44px;
  border: 2px solid #E6DCC2; border-radius: 12px; background: #fff;
}
input:focus, select:focus, button:focus-visible, a:focus-visible { outline: 3px solid var(--accent-pale); outline-offset: 1px; border-color: var(--accent); }
button, .button {
  font: inherit; font-weight: 800; border: 0; border-radius: 999px; padding: 10px 18px; min-height: 44px;
  background: var(--accent); color: #fff; cursor: pointer; text-decoration: none; display: inline-flex;
  align-items: center; justify-content: center; gap: 6px; box-shadow: 0 3px 0 var(--accent-dark); white-space: nowrap;
}
button:active, .button:active { transform: translateY(2px); box-shadow: 0 1px 0 var(--accent-dark); }
button.secondary, .button.secondary { background: #fff; color: var(--accent-dark); box-shadow: 0 0 0 2px var(--accent) inset, 0 3px 0 var(--accent-dark); }
button.danger, .button.danger { background: var(--error); box-shadow: 0 3px 0 #B8324B; }
label.check { display: flex; gap: 10px; align-items: flex-start; font-weight: 700; }
label.check input { width: 22px; height: 22px; margin: 0; flex: none; accent-color: var(--error); }
button.link { background: none; box-shadow: none; color: inherit; text-decoration: underline; padding: 6px 4px; min-height: 0; }
.actions { display: flex; gap: 8px; flex-wrap: wrap; align-items: center; }
details.confirm summary { list-style: none; cursor: pointer; }
details.confirm summary::-webkit-details-marker { display: none; }
details.confirm[open] summary { display: none; }
details.confirm .really { display: flex; gap: 8px; align-items: center; flex-wrap: wrap; }
.inline-fields { display: flex; gap: 8px; flex-wrap: wrap; }
.inline-fields label { flex: 1; min-width: 140px; }
.goal-summary { display: flex; gap: 12px; align-items: center; background: var(--cream); border-radius: 16px; padding: 10px 12px; margin-bottom: 10px; }
.goal-summary img { width: 64px; height: 64px; flex: none; }
.goal-summary .name { font-weight: 800; overflow-wrap: anywhere; }
.goal-summary progress { width: 100%; height: 14px; accent-color: #46B7E4; }
.work-icon { width: 52px; height: 52px; flex: none; border-radius: 14px; background: var(--cream); padding: 4px; }
.reward { font-weight: 800; color: #46B7E4; white-space: nowrap; }
.loan-request { background: #FFF1F4; border-radius: 16px; padding: 12px 14px; display: grid; gap: 6px; }
.loan-request + .loan-request { margin-top: 10px; }
.loan-request .amount { font-size: 1.4rem; font-weight: 800; color: var(--error); }
.loan-request blockquote { margin: 0; padding: 8px 12px; background: #fff; border-radius: 12px; white-space: pre-wrap; overflow-wrap: anywhere; }
fieldset { border: 0; padding: 0; margin: 0; min-width: 0; }
legend { font-weight: 700; font-size: 0.9rem; margin-bottom: 6px; padding: 0; }
.choices { display: flex; flex-wrap: wrap; gap: 8px; }
.choices label { position: relative; cursor: pointer; }
.choices input { position: absolute; opacity: 0; width: 1px; height: 1px; }
.choices .chip { display: inline-flex; align-items: center; gap: 6px; padding: 6px 12px 6px 6px; border-radius: 999px; border: 2px solid #E6DCC2; font-weight: 700; }
.choices input:checked + .chip { border-color: var(--brown); background: var(--cream); }
.choices input:focus-visible + .chip, .icons input:focus-visible + img { outline: 3px solid var(--accent-pale); }
.icons { display: grid; grid-template-columns: repeat(auto-fill, minmax(64px, 1fr)); gap: 8px; }
.icons label { position: relative; display: block; }
.icons input { position: absolute; opacity: 0; }
.icons img { width: 100%; aspect-ratio: 1; border-radius: 14px; background: var(--cream); padding: 6px; border: 3px solid transparent; cursor: pointer; }
.icons input:checked + img { border-color: var(--accent); background: #fff; }
.back { display: inline-block; margin-bottom: 12px; font-weight: 700; }
.child-title { font-size: 1.4rem; margin: 0 0 14px; }
.child-title .swatch { width: 28px; height: 28px; }
.message-page { text-align: center; padding-top: 32px; }
.message-page .card { max-width: 520px; margin: 0 auto; padding: 28px 22px; }
.message-page h2 { justify-content: center; }
.message-page h2::before { display: none; }
.mail pre { white-space: pre-wrap; overflow-wrap: anywhere; background: var(--cream); padding: 10px 12px; border-radius: 12px; font: inherit; font-size: 0.9rem; }
`;
