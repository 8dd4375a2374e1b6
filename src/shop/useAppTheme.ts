import { useAppDefinition } from '@/shell/definition';
import { isRecord, type Theme } from '@/shell/types';

const NO_THEME: Theme = {};

/** The definition's theme; an empty one (every colour its default) when it has none. */
export function useAppTheme(): Theme {
  const theme = useAppDefinition().theme;
  return isRecord(theme) ? theme : NO_THEME;
}
