import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'dz.veldafood.app',
  appName: 'VELDA FOOD',
  webDir: 'www',
  // The app writes nothing to the device log.
  loggingBehavior: 'none',
  plugins: {
    // The WebViews block third-party cookies; the native HTTP layer keeps the back-end's session and CSRF cookies.
    CapacitorCookies: { enabled: true },
    CapacitorHttp: { enabled: true },
    SplashScreen: { launchAutoHide: true, launchShowDuration: 8000, backgroundColor: '#ffffff' },
  },
};

export default config;
