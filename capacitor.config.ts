import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.quelmar.demo',
  appName: 'Quelmar Demo',
  webDir: 'dist',
  // Capacitor would log every plugin call with its options: request bodies with passwords,
  // secure-storage writes. It cannot leave the credentials out, so it logs nothing, in any build.
  loggingBehavior: 'none',
  android: {
    // Plain http is used only by the demo server on a loopback address.
    allowMixedContent: false,
    // The build targets Chrome 100 (vite.config.ts); an older WebView gets the page below.
    minWebViewVersion: 100,
    // The splash page's colour under the web view until index.html paints: no white flash at start.
    backgroundColor: '#333333',
  },
  server: {
    // Shown instead of the app when the WebView is too old to run it.
    errorPath: 'webview-update.html',
  },
  plugins: {
    // Native HTTP under fetch and XMLHttpRequest (the server's SVG pictures): the site needs no CORS
    // headers for the app. The API's requests go through the app's own TextHttp plugin, which keeps
    // the answer's text; uploads of documents through the web view's own XMLHttpRequest (CORS).
    CapacitorHttp: { enabled: true },
    LocalNotifications: { smallIcon: 'ic_notification' },
    // Social sign-in: the providers' own SDKs sign in to Firebase Authentication on the device.
    FirebaseAuthentication: { skipNativeAuth: false, providers: ['facebook.com', 'google.com', 'twitter.com'] },
  },
};

export default config;
