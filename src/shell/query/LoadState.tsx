// How a screen shows a read of the platform: busy while it is asked; with an
// answer, the answer (and a notice while the device is offline, since it may
// be an old copy); without one, why, and a way to ask again.
import type { UseQueryResult } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppDefinition } from '../definition';
import { LoadingIndicator } from '../host/LoadingIndicator';
import { useShell } from '../ShellContext';
import { useOnline } from './useOnline';

type ReadState = Pick<UseQueryResult<unknown>, 'status' | 'fetchStatus' | 'refetch'>;

/** The screen of a read that has no answer yet: busy, or why not and a retry. */
export function LoadState({ query }: { query: ReadState }) {
  const online = useOnline();
  if (query.status === 'success') return null;
  // pending and not paused: asked, or about to be once the kept copy is read
  if (query.status === 'pending' && query.fetchStatus !== 'paused') return <LoadingIndicator />;
  return <NeedsConnection offline={!online || query.fetchStatus === 'paused'} onRetry={() => void query.refetch()} />;
}

/** Why there is nothing to show, and a retry; `message` names what failed when the device is online. */
export function NeedsConnection({ offline, onRetry, message }: { offline: boolean; onRetry(): void; message?: string }) {
  const { strings } = useShell();
  const theme = useAppDefinition().theme ?? {};
  const bg = typeof theme.buttonBackground === 'string' ? theme.buttonBackground : '#222';
  const fg = typeof theme.buttonText === 'string' ? theme.buttonText : 'white';
  return (
    <View style={styles.card} testID="needs-connection" accessibilityRole="alert">
      <Text style={styles.message}>{offline ? strings.get('needs_connection') : (message ?? strings.get('load_failed'))}</Text>
      <Pressable
        onPress={onRetry}
        style={[styles.button, { backgroundColor: bg }]}
        accessibilityRole="button"
        testID="load-retry"
      >
        <Text style={[styles.buttonText, { color: fg }]}>{strings.get('retry')}</Text>
      </Pressable>
    </View>
  );
}

/** A small band saying that what shows is the copy kept on the device. */
export function OfflineNotice() {
  const { strings } = useShell();
  const online = useOnline();
  if (online) return null;
  return (
    <View style={styles.notice} testID="offline-notice" accessibilityRole="alert">
      <Text style={styles.noticeText}>{strings.get('offline_notice')}</Text>
    </View>
  );
}

/**
 * Draws a read: its answer through `children`, with the offline notice above
 * it; the busy spinner or the retry screen while there is none.
 */
export function QueryView<T>({ query, children }: { query: UseQueryResult<T>; children: (data: T) => ReactNode }) {
  if (query.data === undefined) return <LoadState query={query} />;
  return (
    <View style={styles.fill}>
      <OfflineNotice />
      <View style={styles.fill}>{children(query.data)}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  card: {
    position: 'absolute',
    top: 40,
    left: 24,
    right: 24,
    padding: 20,
    borderRadius: 14,
    backgroundColor: 'rgba(255,255,255,0.96)',
    alignItems: 'center',
  },
  message: { fontSize: 16, lineHeight: 22, color: '#222', textAlign: 'center', marginBottom: 16 },
  button: { minWidth: 160, minHeight: 44, borderRadius: 22, paddingHorizontal: 24, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 15, fontWeight: '700' },
  notice: { backgroundColor: '#333', paddingVertical: 6, paddingHorizontal: 12 },
  noticeText: { color: 'white', fontSize: 13, textAlign: 'center' },
});
