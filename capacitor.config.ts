import type { CapacitorConfig } from '@capacitor/cli';

// The phone builds wrap the production web build; `npx cap add android|ios` adds the platforms.
const config: CapacitorConfig = {
  appId: 'shop.quendar.app',
  appName: 'Quendar',
  webDir: 'dist/quendar/browser',
  plugins: {
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;
