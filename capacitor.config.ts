import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: process.env.VITE_APP_ID ?? 'com.kestrova.field',
  appName: 'Kestrova',
  webDir: 'dist',
  android: {
    // Photos and attachments are picked through the WebView's file chooser.
    allowMixedContent: false,
  },
};

export default config;
