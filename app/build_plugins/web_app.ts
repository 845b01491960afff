import { VitePWA } from 'vite-plugin-pwa';
import type { PluginOption } from 'vite';

const cream = '#FFF9E0';
/** The default theme's primary colour. */
const sky = '#46B7E4';
const icons = '/assets/app_icon';

/** Paths of the companion server's own pages and API: never the app, never from its cache. */
const SERVER_PATHS = /^\/(v1|parents|static|dev|health|privacy_policy|terms_of_use)(\/|$)/;

/**
 * The installable web app: its manifest, and a service worker that keeps the whole build (the
 * shell, fonts, pictures, sounds, animations) so that the app starts without a network once it
 * was opened. A new build's worker installs in the background and waits; the page hands over
 * to it only when the app starts (`#app/web_app/service_worker`), never while it runs. The
 * work icons, which the server serves, are kept as they are shown.
 */
export function webApp(): PluginOption {
  return VitePWA({
    injectRegister: false,
    registerType: 'prompt',
    includeAssets: [],
    manifest: {
      id: '/',
      name: 'MOMORIN',
      short_name: 'MOMORIN',
      description: 'おてつだいでおこづかいをためるアプリ',
      lang: 'ja',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: sky,
      background_color: cream,
      icons: [
        { src: `${icons}/coin_192.png`, sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: `${icons}/coin_512.png`, sizes: '512x512', type: 'image/png', purpose: 'any' },
        {
          src: `${icons}/coin_maskable_192.png`,
          sizes: '192x192',
          type: 'image/png',
          purpose: 'maskable',
        },
        {
          src: `${icons}/coin_maskable_512.png`,
          sizes: '512x512',
          type: 'image/png',
          purpose: 'maskable',
        },
      ],
    },
    workbox: {
      globPatterns: ['**/*.{html,js,css,json,png,svg,webp,woff2,mp3,webmanifest}'],
      globIgnores: ['**/*.map', '**/*.br', '**/*.gz'],
      // The largest files are the font's pieces and the Firebase SDK, well below this.
      maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
      // Names that carry their content's hash need no revision of their own.
      dontCacheBustURLsMatching: /^assets\/[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/,
      navigateFallback: 'index.html',
      navigateFallbackDenylist: [SERVER_PATHS],
      cleanupOutdatedCaches: true,
      skipWaiting: false,
      clientsClaim: false,
      runtimeCaching: [
        {
          urlPattern: ({ url, sameOrigin }) =>
            sameOrigin && url.pathname.startsWith('/static/work_icons/'),
          handler: 'StaleWhileRevalidate',
          options: {
            cacheName: 'work-icons',
            expiration: { maxEntries: 200 },
          },
        },
      ],
    },
  });
}
