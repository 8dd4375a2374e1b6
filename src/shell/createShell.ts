// Wires the shell to the device: its store, window, language, address opener
// and custom tab. The entry calls it once the app id is known.
import AsyncStorage from '@react-native-async-storage/async-storage';
import dayjs from 'dayjs';
import de from 'dayjs/locale/de';
import it from 'dayjs/locale/it';
import { Dimensions, Linking, PixelRatio } from 'react-native';

import { buildShell } from './buildShell';
import { deviceLanguageTag } from './deviceLanguage';
import type { Jobs } from './jobs';
import type { LanguageTable } from './LanguageTable';
import { CustomTab } from './native';
import { settings } from './settings';
import type { SectionRegistry, Shell } from './ShellContext';

export function createShell(o: { appId: string; strings: LanguageTable; jobs: Jobs; registry: SectionRegistry }): Shell {
  return buildShell({
    ...o,
    settings,
    store: AsyncStorage,
    customTab: CustomTab,
    deviceLanguageTag,
    windowSize: () => {
      const { width, height } = Dimensions.get('window');
      return { width, height };
    },
    pixelRatio: () => PixelRatio.get(),
    // the locales are handed over, not only imported: the web export drops an import nothing reads
    setDateLocale: (code) => {
      dayjs.locale(code === 'de' ? de : code === 'it' ? it : code);
    },
    canOpenUrl: (url) => Linking.canOpenURL(url),
    openUrl: (url) => Linking.openURL(url),
  });
}
