import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.langge.assistant',
  appName: '澜格助理',
  webDir: 'dist',
  android: { allowMixedContent: false },
};

export default config;
