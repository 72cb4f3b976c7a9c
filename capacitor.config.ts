import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.amorelle.chat',
  appName: 'Amorelle Chat',
  webDir: 'dist',
  android: {
    backgroundColor: '#16181D',
  },
};

export default config;
