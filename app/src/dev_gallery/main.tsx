/*
 * Reads the theme, language and section from the query string once, starts loading the sounds and
 * mounts the chosen sections under the registry, language and theme scopes. The choices are
 * constants of the page load, so the links change them by loading the page again with a new query.
 * The audio manager is created before the registry that hands it out, and rendering does not wait
 * for its sounds.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppThemeScope } from '#app/config/app_theme_scope';
import {
  AnimationsSection,
  ButtonsSection,
  FrameSection,
  IconsSection,
  PanelsSection,
  PicturesSection,
  SoundsSection,
} from '#app/dev_gallery/gallery_sections';
import { AppLocalizationsScope } from '#app/localization/app_localizations_context';
import { type AppThemeType, appThemeTypes } from '#app/models/app_theme_type';
import { overrideWithValue, StateRegistry } from '#app/state/registry';
import { RegistryContext } from '#app/state/registry_context';
import {
  audioManagerProvider,
  createAppAudioManager,
} from '#app/repository/sound/audio_manager_provider';

// The kit's development gallery: /gallery.html?theme=purple&lang=en&section=buttons
const params = new URLSearchParams(location.search);
/**
 * The cast holds because the value was first found in the list; a missing or unknown theme becomes
 * `momorin`.
 */
const theme = (appThemeTypes as readonly string[]).includes(params.get('theme') ?? '')
  ? (params.get('theme') as AppThemeType)
  : 'momorin';
const lang = params.get('lang');
/**
 * Must equal a key of `sections`; without it, or when empty, all sections appear, and an unknown
 * name leaves just the links.
 */
const only = params.get('section');

const audio = createAppAudioManager();
const loadStart = performance.now();
void audio
  .init((error) => console.warn('sound loading stopped', error))
  .then(() => {
    // Puts the loading time in whole milliseconds on the body as `data-sounds-loaded-ms`, where it
    // can be read from outside React.
    document.body.dataset.soundsLoadedMs = String(Math.round(performance.now() - loadStart));
  });
const registry = new StateRegistry([overrideWithValue(audioManagerProvider, audio)]);

/**
 * The keys are the accepted `section` values, and their order is the order on the page.
 */
const sections = {
  buttons: ButtonsSection,
  panels: PanelsSection,
  frame: FrameSection,
  icons: IconsSection,
  pictures: PicturesSection,
  animations: AnimationsSection,
  sounds: SoundsSection,
};

/**
 * Theme links keep the language and language links keep the theme, but neither carries `section`,
 * so following one shows all sections.
 */
function Gallery() {
  const shown = Object.entries(sections).filter(([name]) => !only || only === name);
  return (
    <div
      style={{
        maxWidth: 430,
        margin: '0 auto',
        minHeight: '100vh',
        background: 'var(--zk-background)',
      }}
    >
      <nav style={{ display: 'flex', gap: 6, padding: 8, flexWrap: 'wrap', fontSize: 12 }}>
        {appThemeTypes.map((t) => (
          <a
            key={t}
            href={`?theme=${t}${lang ? `&lang=${lang}` : ''}`}
            style={{ fontWeight: t === theme ? 700 : 400 }}
          >
            {t}
          </a>
        ))}
        {['ja', 'en', 'zh'].map((l) => (
          <a key={l} href={`?theme=${theme}&lang=${l}`}>
            {l}
          </a>
        ))}
      </nav>
      {shown.map(([name, Component]) => (
        <Component key={name} />
      ))}
    </div>
  );
}

const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <StrictMode>
      <RegistryContext.Provider value={registry}>
        <AppLocalizationsScope
          {...(lang
            ? { locale: { languageCode: lang, ...(lang === 'zh' ? { countryCode: 'TW' } : {}) } }
            : {})}
        >
          <AppThemeScope type={theme}>
            <Gallery />
          </AppThemeScope>
        </AppLocalizationsScope>
      </RegistryContext.Provider>
    </StrictMode>,
  );
}
