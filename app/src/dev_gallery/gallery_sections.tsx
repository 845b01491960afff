/*
 * Draws samples of the app's and the kit's views, grouped into sections that can be rendered alone
 * or together. The exported sample sections take no props: theme type, texts and registry come
 * from the surrounding scopes, so they show whatever theme and language they are placed under.
 * Colours reach the samples in two ways, as values of the scheme looked up from the theme type and
 * as `--zk-` CSS properties. Each sample section wraps its content in the shared `Section` frame.
 */
import { type ReactNode, useState } from 'react';
import { getColorSchemeFromAppThemeType } from '#app/config/app_themes';
import { useAppThemeType } from '#app/config/app_theme_scope';
import { formatCurrencyAmount, getFortuneImageAssetName } from '#app/config/currency_rules';
import { animations, pictures } from '#app/dev_gallery/gallery_assets';
import { useAppLocalizations, useS } from '#app/localization/app_localizations_context';
import { IconUrl } from '#app/models/icon_url';
import { double, int } from '#app/models/num';
import { useRegistry } from '#app/state/registry_context';
import { playAudio } from '#app/repository/sound/audio_manager_provider';
import { GetCoinSoundTypeX } from '#app/repository/sound/coin_sound_display';
import { DashedDivider } from '#app/view_kit/dashed_divider';
import {
  ParentsElevatedButton,
  SelectionTextForm,
  TextHead,
  UnderlinedTextAppBarButton,
} from '#app/view_kit/parents_forms/parents_forms';
import { ThemeColorRoundButton } from '#app/view_kit/theme_color_round_button';
import { AppBarMenuStack } from '#app/view_kit/wave_app_bar/app_bar_menu_stack';
import { useWaveAppBar, WaveAppBarView } from '#app/view_kit/wave_app_bar/wave_app_bar';
import { WorkIcon } from '#app/view_kit/work_icon/work_icon';
import { AnimationController } from '#zepkit/animation/animation_controller';
import { LottieAsset } from '#zepkit/animation/lottie_animation';
import { assetUrl } from '#zepkit/assets/asset_url';
import { momorinAudioTypes } from '#zepkit/audio/momorin_audio_type';
import {
  ColorRoundBtn,
  GrayRoundBtn,
  ImagePatternBgRoundBtn,
  PrimaryColorRoundBtn,
} from '#zepkit/buttons/round_btn_variants';
import { IcCheck, IcMoney } from '#zepkit/icons/badge_icons';
import { PreinstalledIcon, preinstalledIconTypes } from '#zepkit/icons/preinstalled_icon';
import { HillPainter } from '#zepkit/panels/hill_painter';
import { RibbonLabelCard } from '#zepkit/panels/ribbon_label_card';
import { RoundRectBox } from '#zepkit/panels/round_rect_box';

/**
 * A 24 by 24 SVG tile held in the URL itself, so the pattern button needs no asset file. The
 * encoding is needed because a bare `#` in the colours would start the URL's fragment and cut the
 * picture off. The `patternSize` of 24 given with it matches the tile's width; change both
 * together.
 */
const stripes = `data:image/svg+xml,${encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24"><rect width="24" height="24" fill="#e6f2a0"/><path d="M0 24L24 0" stroke="#8fc31f" stroke-width="8"/></svg>')}`;

/**
 * The title is plain text, so a section can put a live value in it, such as the tap count. The 16
 * px side padding is cancelled by a margin of -16 px in `FrameSection`, so that the app bars there
 * reach both edges; the two numbers belong together.
 */
export function Section({
  title,
  children,
}: {
  readonly title: string;
  readonly children: ReactNode;
}) {
  return (
    <section style={{ padding: '12px 16px', borderBottom: '1px solid rgba(85,64,42,0.15)' }}>
      <h2 style={{ fontSize: 14, margin: '0 0 10px', opacity: 0.7 }}>{title}</h2>
      {children}
    </section>
  );
}

/**
 * Called as a plain function inside the JSX, not used as a component, so it adds no component
 * level of its own. The white is fixed and does not follow the theme.
 */
const white = (text: string) => (
  <span style={{ color: 'white', fontWeight: 700, fontSize: 20, padding: 6 }}>{text}</span>
);

/**
 * Only the first button has a handler; its count in the title shows that a tap arrived. The second
 * is the same view without `onTap`, for comparing the two looks. The theme type is part of the
 * primary button's key, so a new type makes React mount a new button instead of updating the old
 * one, and no state from the former scheme stays in it.
 */
export function ButtonsSection() {
  const type = useAppThemeType();
  const s = useS();
  // Taps are added with the updater form, so two taps handled before the next render count as two.
  const [taps, setTaps] = useState(0);
  return (
    <Section title={`Buttons (taps: ${taps})`}>
      <div style={{ display: 'grid', gap: 12 }}>
        <ThemeColorRoundButton onTap={() => setTaps((n) => n + 1)}>{s.didIt}</ThemeColorRoundButton>
        <ThemeColorRoundButton>{s.yet}</ThemeColorRoundButton>
        <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 12 }}>
          <PrimaryColorRoundBtn
            key={`p${type}`}
            darker={false}
            scheme={getColorSchemeFromAppThemeType(type)}
          >
            {white('primary')}
          </PrimaryColorRoundBtn>
          <ColorRoundBtn>{white('color')}</ColorRoundBtn>
          <GrayRoundBtn>{white('gray')}</GrayRoundBtn>
          <ImagePatternBgRoundBtn patternUrl={stripes} patternSize={24}>
            {white('pattern')}
          </ImagePatternBgRoundBtn>
        </div>
      </div>
    </Section>
  );
}

/**
 * The amounts show both number styles: `int(120)` in yen is cut to whole and gives "120" plus the
 * child's word for yen, while `double(0.5)` in dollars keeps two decimals and gives "$0.50". `s`
 * is passed on explicitly, so the amounts use the same texts as the rest of the section rather
 * than the default of `formatCurrencyAmount`. `pre-line` keeps the line breaks inside the long
 * text.
 */
export function PanelsSection() {
  const s = useS();
  const { locale } = useAppLocalizations();
  const scheme = getColorSchemeFromAppThemeType(useAppThemeType());
  return (
    <Section title="Panels">
      <RoundRectBox
        title={s.momorin}
        titleBackgroundColor={scheme.secondary}
        shapeColor={0xffffffff}
        showSpeechBubble
      >
        <span style={{ whiteSpace: 'pre-line' }}>{s.ob02}</span>
      </RoundRectBox>
      <div style={{ height: 12 }} />
      <RibbonLabelCard type="report" languageCode={locale.languageCode}>
        {s.moneyToday}: {formatCurrencyAmount(int(120), 'jpy', true, s)} /{' '}
        {formatCurrencyAmount(double(0.5), 'usd', true, s)}
      </RibbonLabelCard>
      <DashedDivider />
      <div style={{ background: '#bfe7f7', paddingTop: 24 }}>
        <HillPainter color={0xffe6f2a0} height={40} />
      </div>
    </Section>
  );
}

/**
 * Shows the app bar in both its forms, the element returned by the hook and the view inside a menu
 * stack. The empty handlers are there so that these controls count as having an action; the second
 * elevated button has none, for comparison. The reward passes false for `isForChild`, so 50 yen
 * reads "50" with the parents' unit word.
 */
export function FrameSection() {
  const s = useS();
  // Being a hook, this has to run on every render and outside any condition; the JSX below only
  // places its result.
  const bar = useWaveAppBar(s.childSettingNavigationTitleGeneral);
  return (
    <Section title="Page frame">
      <div style={{ margin: '0 -16px' }}>
        {bar}
        <div style={{ height: 12 }} />
        <AppBarMenuStack showMenu>
          <WaveAppBarView title={s.report} />
        </AppBarMenuStack>
      </div>
      <TextHead title={s.currencySelect} description={s.yourCurrencySelect} />
      <SelectionTextForm
        text={formatCurrencyAmount(int(50), 'jpy', false, s)}
        label={s.todoReward}
        onTap={() => undefined}
      />
      <div
        style={{
          display: 'flex',
          gap: 12,
          marginTop: 12,
          alignItems: 'center',
          background: 'var(--zk-primary)',
          padding: 8,
        }}
      >
        <ParentsElevatedButton onPressed={() => undefined}>{s.sendEmail}</ParentsElevatedButton>
        <ParentsElevatedButton>{s.connect}</ParentsElevatedButton>
        <UnderlinedTextAppBarButton onPressed={() => undefined}>
          {s.edit}
        </UnderlinedTextAppBarButton>
      </div>
    </Section>
  );
}

/**
 * Draws the same icon list twice, first plain and then bordered on the primary colour. The
 * fallback returns null, so an icon that resorts to it leaves a gap, and the tooltip in the first
 * grid tells which type it is. The first `WorkIcon` has an address under the reserved `.test`
 * domain, so no picture can be expected from there.
 */
export function IconsSection() {
  const scheme = getColorSchemeFromAppThemeType(useAppThemeType());
  // Shared by both grids, which map the same list in the same order, so each icon has the same row
  // and column in both.
  const grid = { display: 'grid', gridTemplateColumns: 'repeat(8, 1fr)', gap: 4 } as const;
  return (
    <Section title="Work icons (plain, bordered), badges, fallback">
      <div style={grid}>
        {preinstalledIconTypes.map((type) => (
          <div key={type} title={type} style={{ aspectRatio: '1' }}>
            <PreinstalledIcon name={type} border={false} fallback={() => null} />
          </div>
        ))}
      </div>
      <div
        style={{
          ...grid,
          marginTop: 8,
          background: scheme.primary ? 'var(--zk-primary)' : undefined,
          padding: 4,
        }}
      >
        {preinstalledIconTypes.map((type) => (
          <div key={type} style={{ aspectRatio: '1' }}>
            <PreinstalledIcon name={type} border fallback={() => null} />
          </div>
        ))}
      </div>
      <div style={{ display: 'flex', gap: 12, marginTop: 8, alignItems: 'center' }}>
        <IcCheck color={scheme.primary} size={32} />
        <span style={{ background: 'var(--zk-secondary)', borderRadius: 8, padding: 4 }}>
          <IcMoney size={32} />
        </span>
        <WorkIcon
          iconUrl={new IconUrl({ normal: 'https://invalid.test/icon_0001_study.png', shadow: '' })}
          width={48}
          height={48}
        />
        <WorkIcon
          iconUrl={new IconUrl({ normal: '/x/icon_0001_washdish.png', shadow: '' })}
          width={48}
          height={48}
          border
        />
      </div>
    </Section>
  );
}

/**
 * `assetUrl` needs the full manifest path, so only the caption drops the leading `assets/` or
 * `packages/zepkit/assets/`. The full path is also the alternative text, which names a picture
 * that fails to load, and the React key, so it must be unique in the list.
 */
export function PicturesSection() {
  // For 120 yen the first inclusive bound that fits is 300, at index 2, which gives picture 3.
  // `slice(15)` removes the 15 characters of `assets/fortune/` and leaves "fortune_003.png".
  return (
    <Section
      title={`Pictures (fortune for 120 yen: ${getFortuneImageAssetName(int(120), 'jpy').slice(15)})`}
    >
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: 6 }}>
        {pictures.map((path) => (
          <figure
            key={path}
            style={{ margin: 0, background: '#eee8d0', borderRadius: 6, padding: 4 }}
          >
            <img
              src={assetUrl(path)}
              alt={path}
              style={{ width: '100%', height: 52, objectFit: 'contain' }}
            />
            <figcaption style={{ fontSize: 8, overflowWrap: 'anywhere' }}>
              {path.replace(/^(packages\/zepkit\/)?assets\//, '')}
            </figcaption>
          </figure>
        ))}
      </div>
    </Section>
  );
}

/**
 * Kept outside the component so that renders do not replace it. The slider writes to it directly,
 * without React state, so dragging does not render the section again. The start value 0.5 equals
 * the slider's `defaultValue`; keep them equal.
 */
const flagValue = new AnimationController(0.5);

/**
 * The loop flag comes with each path: a JSON file whose name starts with `get_` plays once, the
 * others repeat. The fallback prints the file name, so a tile that shows it can be identified. The
 * last tile is added by hand and takes the shared controller, which the slider sets between 0 and
 * 1; `Number` is needed because an input's value is text.
 */
export function AnimationsSection() {
  return (
    <Section title="Animations">
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: 6 }}>
        {animations.map(([path, repeat]) => (
          <div
            key={path}
            style={{ height: 80, background: '#eee8d0', borderRadius: 6 }}
            title={path}
          >
            <LottieAsset
              path={path}
              repeat={repeat}
              animationStartDuration={0}
              fallback={<small>{path.split('/').pop()}</small>}
            />
          </div>
        ))}
        <div style={{ height: 80, background: '#eee8d0', borderRadius: 6 }}>
          <LottieAsset
            path="assets/animation/flag_gold_repeat.json"
            repeat={false}
            controller={flagValue}
          />
        </div>
      </div>
      <input
        type="range"
        min={0}
        max={1}
        step={0.01}
        defaultValue={0.5}
        onChange={(e) => (flagValue.value = Number(e.target.value))}
        style={{ width: '100%' }}
        aria-label="flag"
      />
    </Section>
  );
}

/**
 * A button shows the sound's display text, unless that text is `soundClinkClink` for a type other
 * than `getCoin`; then it shows the type's own name, so those sounds do not all carry one label.
 * The click does not wait for `playAudio` to finish.
 */
export function SoundsSection() {
  const registry = useRegistry();
  const s = useS();
  return (
    <Section title="Sounds">
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>
        {momorinAudioTypes.map((type) => (
          <button
            key={type}
            type="button"
            onClick={() => void playAudio(registry, type)}
            style={{ fontSize: 12 }}
          >
            {type === 'getCoin' || GetCoinSoundTypeX.getDisplayStr(type, s) !== s.soundClinkClink
              ? GetCoinSoundTypeX.getDisplayStr(type, s)
              : type}
          </button>
        ))}
      </div>
    </Section>
  );
}
