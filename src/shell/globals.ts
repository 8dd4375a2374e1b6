// The process-wide objects, created in this order before the first screen:
// the string table, the job runner, then the platform client.
import AsyncStorage from '@react-native-async-storage/async-storage';
import dayjs from 'dayjs';
import 'dayjs/locale/de';
import 'dayjs/locale/it';
import { getLocales } from 'expo-localization';
import { Dimensions, Linking, PixelRatio } from 'react-native';

import { JobRunner } from '@/loyalty/JobRunner';

import { AppApi } from './AppApi';
import { LanguageTable } from './LanguageTable';
import { CustomTab } from './native';
import { NavigationServiceImpl } from './NavigationService';
import { settings } from './settings';

export const language = new LanguageTable();

export const Jobs = new JobRunner();

/**
 * The window, pixel ratio and language are passed as functions, so they are read when asked for:
 * after a rotation windowSize gives the new width and height.
 */
export const api = new AppApi({
  settings,
  strings: language,
  jobs: Jobs,
  store: AsyncStorage,
  deviceLanguageTag: () => getLocales()[0]?.languageTag,
  windowSize: () => {
    const { width, height } = Dimensions.get('window');
    return { width, height };
  },
  pixelRatio: () => PixelRatio.get(),
  setDateLocale: (code) => {
    // This sets the locale for all of dayjs. German and Italian are loaded above beside the
    // built-in English; a code with no loaded locale leaves the current one in place.
    dayjs.locale(code);
  },
  canOpenUrl: (url) => Linking.canOpenURL(url),
  openUrl: (url) => Linking.openURL(url),
});

export const NavigationService = new NavigationServiceImpl({
  // Both closures go through api at call time, so the toolbar takes the colour of the theme held
  // then.
  canIOpen: () => api.CanIOpen(),
  toolbarColor: () => api.AppData.theme?.action_bar_background_color,
  customTab: CustomTab,
});
