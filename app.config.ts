import type { ExpoConfig } from 'expo/config';

// Build settings (addresses, the AES key, ids) are read in the app from EXPO_PUBLIC_* variables,
// which the bundler inlines; see src/config/settings.ts for the development defaults.
const config: ExpoConfig = {
  name: '栖禾免费短剧',
  slug: 'qihe-drama',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './assets/images/mine/icon_app.png',
  web: { bundler: 'metro', output: 'single' },
  android: { package: 'com.qihe.drama' },
  ios: { bundleIdentifier: 'com.qihe.drama', supportsTablet: false },
  plugins: ['expo-secure-store', 'expo-sqlite', 'expo-video', 'expo-image', 'expo-status-bar'],
};

export default config;
