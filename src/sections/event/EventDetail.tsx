import { useCallback } from 'react';
import { Platform } from 'react-native';

import { LoadingIndicator } from '@/shell/host/LoadingIndicator';
import { useShell } from '@/shell/ShellContext';
import type { ContentContainer } from '@/sections/container/ContentContainer';
import { DetailCard } from '@/sections/container/DetailCard';
import { asText } from '@/shell/text';
import { useLoad } from '@/shell/useLoad';

import { loadEventDetail } from './eventRequests';
import { eventRows, type MapPlatform } from './eventRows';

const MAPS: MapPlatform = Platform.OS === 'ios' ? 'ios' : Platform.OS === 'android' ? 'android' : 'web';

export function EventDetail({ main }: { main: ContentContainer }) {
  const { api } = useShell();
  const loaded = useLoad(main, useCallback((c: ContentContainer) => loadEventDetail(api, c), [api]));
  if (loaded.state === 'loading') return <LoadingIndicator />;
  if (loaded.state === 'failed') return null;
  const r = loaded.value;
  // links of the page leave the app through `OpenUrl` only
  const ActPress = (link: string) => api.OpenUrl(link);
  return (
    <DetailCard
      picture={api.GetImagePath(r.image, 150)}
      title={asText(r.title)}
      shortDescription={asText(r.short_desc)}
      rows={eventRows(r, MAPS, (key) => api.getString(key))}
      description={asText(r.description)}
      after="divider"
      onLink={ActPress}
      testID="event-detail"
    />
  );
}
