// "pdf": the documents the owner published for everybody; a tap opens a signed
// download link in the device's browser or PDF viewer.
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AppApi } from '@/shell/AppApi';
import { LoadingIndicator } from '@/shell/host/LoadingIndicator';
import type { SectionHost } from '@/shell/host/SectionHost';
import { readData } from '@/shell/request';
import { useShell } from '@/shell/ShellContext';
import { asText } from '@/shell/text';
import { isRecord, type Theme } from '@/shell/types';
import { useLoad } from '@/shell/useLoad';
import { RowList } from '@/sections/container/RowList';

import { pdfLink, type Signer } from './pdfLink';

export interface PdfRecord {
  time?: unknown;
  MainData?: { title?: unknown; short_description?: unknown; file?: unknown };
}

async function loadDocuments(api: Pick<AppApi, 'GetData' | 'app_id'>, main: SectionHost): Promise<PdfRecord[]> {
  const data = await readData(api.GetData({ app_id: api.app_id, section_rif: main.content.rif, type: 'GetWithLimit', limit: 50 }));
  if (!Array.isArray(data)) throw new Error('the document list is not a list');
  return data.filter(isRecord) as PdfRecord[];
}

const ROW_HEIGHT = 120;

/** Opens one document; every tap signs anew, so every link is fresh. */
export function openPdf(api: Pick<AppApi, 'OpenUrl'> & Signer, record: PdfRecord): void {
  const file = record.MainData?.file;
  if (typeof file !== 'string' || file === '') return;
  api.OpenUrl(pdfLink(api, file));
}

export function PdfSection({ main }: { main: SectionHost }) {
  const { api } = useShell();
  const loaded = useLoad(main, useCallback((m: SectionHost) => loadDocuments(api, m), [api]));

  if (loaded.state === 'loading') return <LoadingIndicator />;
  if (loaded.state === 'failed') return null;

  const theme: Theme = isRecord(api.AppData.theme) ? api.AppData.theme : {};
  const titles = theme.titles_color ?? '#222';
  const row = {
    backgroundColor: theme.content_background_color,
    borderBottomColor: api.SetAlpha(theme.border_color ?? '#000000', 0.3),
  };

  const _rowRenderer = (item: PdfRecord, index: number) => {
    const data = isRecord(item.MainData) ? item.MainData : {};
    const description = asText(data.short_description);
    return (
      <Pressable style={[styles.row, row]} onPress={() => openPdf(api, item)} accessibilityRole="link" testID={`pdf-row-${index}`}>
        <FontAwesome name="file-pdf-o" size={35} color={titles} style={styles.icon} />
        <View style={styles.texts}>
          <Text style={[styles.title, { color: titles }]} numberOfLines={2} ellipsizeMode="tail">
            {asText(data.title)}
          </Text>
          {description !== '' ? (
            <Text style={[styles.description, { color: titles }]} numberOfLines={2} ellipsizeMode="tail">
              {description}
            </Text>
          ) : null}
        </View>
      </Pressable>
    );
  };

  return (
    <View style={styles.fill} testID="pdf-section">
      <RowList
        data={loaded.value}
        rowHeight={ROW_HEIGHT}
        renderRow={_rowRenderer}
        keyOf={(item, i) => `${String(item.time)}:${i}`}
        testID="pdf-rows"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1 },
  icon: { marginHorizontal: 15, width: 35, textAlign: 'center' },
  texts: { flex: 1, paddingRight: 15 },
  title: { fontSize: 17, fontWeight: 'bold' },
  description: { fontSize: 15, fontWeight: '300', marginTop: 7 },
});
