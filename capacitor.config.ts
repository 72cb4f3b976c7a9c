import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.amorelle.chat',
  appName: 'Amorelle Chat',
  webDir: 'dist',
  android: {
    backgroundColor: '#16181D',
    // webContentsDebuggingEnabled is left unset on purpose: Capacitor then turns WebView
    // debugging on in debuggable (debug) builds only; set here, it would hold for release too.
    // The app's console (its debug log) reaches logcat in debug builds only.
    loggingBehavior: 'debug',
    allowMixedContent: false,
  },
};

export default config;
