import { Platform } from 'react-native';

import { api } from '@/shell/globals';
import { LoadingIndicator } from '@/shell/host/LoadingIndicator';
import type { ContentContainer } from '@/sections/container/ContentContainer';
import { DetailCard } from '@/sections/container/DetailCard';
import { text } from '@/sections/container/records';
import { useLoad } from '@/shell/useLoad';

import { loadEventDetail } from './eventRequests';
import { eventRows, type MapPlatform } from './eventRows';

const MAPS: MapPlatform = Platform.OS === 'ios' ? 'ios' : Platform.OS === 'android' ? 'android' : 'web';

/** Links of the page leave the app through `OpenUrl` only. */
export function ActPress(link: string): void {
  api.OpenUrl(link);
}

export function EventDetail({ main }: { main: ContentContainer }) {
  const loaded = useLoad(main, loadEventDetail);
  if (loaded.state === 'loading') return <LoadingIndicator />;
  if (loaded.state === 'failed') return null;
  const r = loaded.value;
  return (
    <DetailCard
      picture={api.GetImagePath(r.image, 150)}
      title={text(r.title)}
      shortDescription={text(r.short_desc)}
      rows={eventRows(r, MAPS, (key) => api.getString(key))}
      description={text(r.description)}
      after="divider"
      onLink={(link) => ActPress(link)}
      testID="event-detail"
    />
  );
}
