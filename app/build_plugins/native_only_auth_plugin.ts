import type { Plugin } from 'vite';

const pluginIndex = /[\\/]@capacitor-firebase[\\/]authentication[\\/]dist[\\/]esm[\\/]index\.js$/;
const stubId = '\0momorin:native-only-auth-plugin-web';

/**
 * The app signs in through the Capacitor Firebase Authentication plugin on phones only; the
 * browser uses the Firebase JS SDK itself. The plugin's own web implementation imports nearly
 * all of that SDK (popups, redirects, phone sign-in, reCAPTCHA, every provider), and since the
 * SDK is one module, all of it would ride along in the chunk that every browser start waits
 * for. This gives the plugin an empty web implementation instead: in a browser each of its
 * methods fails with Capacitor's "not implemented on web".
 */
export function nativeOnlyAuthPlugin(): Plugin {
  return {
    name: 'momorin:native-only-auth-plugin',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source === './web' && importer && pluginIndex.test(importer)) return stubId;
      return null;
    },
    load(id) {
      if (id !== stubId) return null;
      return [
        "import { WebPlugin } from '@capacitor/core';",
        'export class FirebaseAuthenticationWeb extends WebPlugin {}',
      ].join('\n');
    },
  };
}
