// The device's first preferred language, as a BCP 47 tag.
import { getLocales } from 'expo-localization';

export function deviceLanguageTag(): string | undefined {
  return getLocales()[0]?.languageTag;
}
