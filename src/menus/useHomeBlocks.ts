// The home page's read of its promoted blocks, through the read cache.
import { useQuery } from '@tanstack/react-query';

import { useShell } from '@/shell/ShellContext';

import { homeBlocksQuery } from './rules/homeBlocks';

/** The blocks the platform composed for the app; `data` stays undefined while there are none to show. */
export function useHomeBlocks() {
  return useQuery(homeBlocksQuery(useShell()));
}
