import type { CapacitorConfig } from '@capacitor/cli';
import { PRIMARY_COLOR } from './src/theme.ts';

const config: CapacitorConfig = {
  appId: 'com.langge.assistant',
  appName: '澜格助理',
  webDir: 'dist',
  // The splash's colour shows until the web splash paints: never a white screen.
  backgroundColor: PRIMARY_COLOR,
  // The native side logs in debug builds only, and no build lets a desktop browser inspect the
  // web view (it would read the session).
  loggingBehavior: 'debug',
  android: { allowMixedContent: false, webContentsDebuggingEnabled: false },
  plugins: {
    // Transparent, with light icons ("DARK" is the style for dark backgrounds).
    StatusBar: { overlaysWebView: true, style: 'DARK' },
  },
};

export default config;
