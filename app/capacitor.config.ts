import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.momorin.family',
  appName: 'MOMORIN',
  webDir: 'dist',
  backgroundColor: '#FFF9E0',
  plugins: {
    // Sign-in runs in the native SDKs; the web layer only relays their results. E-mail and
    // anonymous sign-in need no extra provider SDKs.
    FirebaseAuthentication: {
      skipNativeAuth: false,
      providers: [],
    },
  },
};

export default config;
