import { useCallback, useEffect, useState } from 'react';
import { Dimensions } from 'react-native';

import type { AppApi } from '@/shell/AppApi';
import { LoadingIndicator } from '@/shell/host/LoadingIndicator';
import { useShell } from '@/shell/ShellContext';
import { asText } from '@/shell/text';
import type { Background } from '@/shell/types';
import type { ContentContainer } from '@/sections/container/ContentContainer';
import { DetailCard } from '@/sections/container/DetailCard';
import { type ListRecord, mainData } from '@/sections/container/records';
import { useLoad } from '@/shell/useLoad';

import { loadTeamDetail } from './teamRequests';
import { teamRows } from './teamRows';

/** The member's list picture, from the records the list passed on, blurred behind the page. */
export function memberBackground(api: Pick<AppApi, 'GetImagePath'>, c: Pick<ContentContainer, 'open'>, width: number): Background {
  const list = Array.isArray(c.open.data) ? (c.open.data as ListRecord[]) : [];
  const index = typeof c.open.index === 'number' ? c.open.index : Number(c.open.index);
  const record = Number.isInteger(index) ? list[index] : undefined;
  const image = record ? api.GetImagePath(mainData(record).image, width) : '';
  return image !== '' ? { color: 'rgba(0,0,0,0.5)', image, blur: 3 } : { color: 'rgba(0,0,0,0.5)' };
}

export function TeamDetail({ main }: { main: ContentContainer }) {
  const { api } = useShell();
  // the window as the page opens: a turn later does not ask for another picture
  const [width] = useState(() => Dimensions.get('window').width);
  // the section host's background (the container's `main`), set before the
  // request so the page opens on the member's own picture
  useEffect(() => {
    main.main.SetBackground(memberBackground(api, main, width));
  }, [api, main, width]);
  const loaded = useLoad(main, useCallback((c: ContentContainer) => loadTeamDetail(api, c), [api]));
  if (loaded.state === 'loading') return <LoadingIndicator />;
  if (loaded.state === 'failed') return null;
  const r = loaded.value;
  // links of the page leave the app through `OpenUrl` only
  const ActPress = (link: string) => api.OpenUrl(link);
  return (
    <DetailCard
      picture={api.GetImagePath(r.image, 150)}
      title={asText(r.title)}
      shortDescription={asText(r.short_description)}
      rows={teamRows(r)}
      description={asText(r.description)}
      after="space"
      backdrop="rgba(10,10,10,0.2)"
      onLink={ActPress}
      testID="team-detail"
    />
  );
}
