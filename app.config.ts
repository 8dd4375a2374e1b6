/*
 * Describes one app for iOS, Android and web to Expo's tooling, calling loadBuildSettings() as the
 * module loads, so its result is fixed at that point and must survive JSON serialization to reach
 * the app.
 */
import type { ExpoConfig } from 'expo/config';

import { loadBuildSettings } from './config/settings';

// Build settings travel to the app in `extra.velora`; src/shell/settings.ts reads them.
const config: ExpoConfig = {
  name: 'Velora',
  slug: 'velora-runtime',
  version: '1.0.0',
  orientation: 'default',
  userInterfaceStyle: 'light',
  platforms: ['ios', 'android', 'web'],
  icon: './assets/icon.png',
  web: { bundler: 'metro', output: 'single', name: 'Velora', favicon: './assets/favicon.png' },
  ios: { bundleIdentifier: 'com.velora.runtime', usesAppleSignIn: true },
  android: { package: 'com.velora.runtime' },
  plugins: ['expo-secure-store', 'expo-web-browser', 'expo-localization', 'expo-apple-authentication', '@react-native-community/datetimepicker'],
  extra: { velora: loadBuildSettings() },
};

/**
 * Exported as a plain object, not a function, so Expo passes it no values from a static app.json
 * to merge.
 */
export default config;
