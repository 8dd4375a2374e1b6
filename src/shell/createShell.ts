// Wires the platform client and the navigation service to the device. The
// entry creates the process-wide objects with these, in their order.
import AsyncStorage from '@react-native-async-storage/async-storage';
import dayjs from 'dayjs';
import 'dayjs/locale/de';
import 'dayjs/locale/it';
import { Dimensions, Linking, PixelRatio } from 'react-native';

import { AppApi, type Jobs } from './AppApi';
import { deviceLanguageTag } from './deviceLanguage';
import type { LanguageTable } from './LanguageTable';
import { CustomTab } from './native';
import { NavigationServiceImpl } from './NavigationService';
import { settings } from './settings';

/** The platform client on the device's store, window, language and address opener. */
export function createPlatformClient(strings: LanguageTable, jobs: Jobs): AppApi {
  return new AppApi({
    settings,
    strings,
    jobs,
    store: AsyncStorage,
    deviceLanguageTag,
    windowSize: () => {
      const { width, height } = Dimensions.get('window');
      return { width, height };
    },
    pixelRatio: () => PixelRatio.get(),
    setDateLocale: (code) => {
      dayjs.locale(code);
    },
    canOpenUrl: (url) => Linking.canOpenURL(url),
    openUrl: (url) => Linking.openURL(url),
  });
}

/** The navigation service sharing the platform client's throttle and theme. */
export function createNavigationService(api: AppApi): NavigationServiceImpl {
  return new NavigationServiceImpl({
    canIOpen: () => api.CanIOpen(),
    toolbarColor: () => api.AppData.theme?.action_bar_background_color,
    customTab: CustomTab,
  });
}
