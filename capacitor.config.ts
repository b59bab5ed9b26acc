import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.quelmar.demo',
  appName: 'Quelmar Demo',
  webDir: 'dist',
  android: {
    // Plain http is used only by the demo server on a loopback address.
    allowMixedContent: false,
  },
  plugins: {
    // Native HTTP: the site needs no CORS headers for the app.
    CapacitorHttp: { enabled: true },
    LocalNotifications: { smallIcon: 'ic_notification' },
  },
};

export default config;
