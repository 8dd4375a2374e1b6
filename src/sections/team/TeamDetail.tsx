import { useEffect, useState } from 'react';
import { Dimensions } from 'react-native';

import { type Shell, useShell } from '@/shell/ShellContext';
import type { Background } from '@/shell/types';
import type { ContentContainer } from '@/sections/container/ContentContainer';
import { RecordDetail, type RecordDetailLook } from '@/sections/container/RecordDetail';
import type { ListRecord, TeamRecord } from '@/sections/wire/records';

import { useTeamDetail } from './teamRequests';
import { teamRows } from './teamRows';

/** The member's list picture, from the (parsed) records the list passed on, blurred behind the page. */
export function memberBackground({ pictures }: Pick<Shell, 'pictures'>, c: Pick<ContentContainer, 'open'>, width: number): Background {
  const list = Array.isArray(c.open.data) ? (c.open.data as ListRecord[]) : [];
  const index = typeof c.open.index === 'number' ? c.open.index : Number(c.open.index);
  const record = Number.isInteger(index) ? list[index] : undefined;
  const image = record ? pictures.imagePath(record.summary.image, width) : '';
  return image !== '' ? { color: 'rgba(0,0,0,0.5)', image, blur: 3 } : { color: 'rgba(0,0,0,0.5)' };
}

const TEAM: RecordDetailLook<TeamRecord> = {
  shortDescription: (r) => r.shortDescription,
  rows: teamRows,
  after: 'space',
  backdrop: 'rgba(10,10,10,0.2)',
};

export function TeamDetail({ main }: { main: ContentContainer }) {
  const shell = useShell();
  // the window as the page opens: a turn later does not ask for another picture
  const [width] = useState(() => Dimensions.get('window').width);
  // the section host's background (the container's `main`), set before the
  // request so the page opens on the member's own picture
  useEffect(() => {
    main.main.setBackground(memberBackground(shell, main, width));
  }, [shell, main, width]);
  return <RecordDetail query={useTeamDetail(main.content, main.open.id)} look={TEAM} testID="team-detail" />;
}
