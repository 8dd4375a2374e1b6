// What a content type without a view of its own ("home", "search" as a
// section) draws under its header: a short line instead of a blank screen.
import type { SectionHost } from '@/shell/host/SectionHost';
import { useShell } from '@/shell/ShellContext';
// straight from its module: the sections' ui entry would bring the form engine into the first load
import { EmptyState } from '@/sections/container/EmptyState';

export function NoViewSection(_props: { main: SectionHost }) {
  const { strings } = useShell();
  return <EmptyState message={strings.get('empty_no_view')} icon="clock-o" testID="section-no-view" />;
}

/** A side drawer app without a single section: a line instead of a blank start screen. */
export function NoSectionsView(_props: { main: SectionHost }) {
  const { strings } = useShell();
  return <EmptyState message={strings.get('empty_app')} icon="inbox" testID="app-no-sections" />;
}
