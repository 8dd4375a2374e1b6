// "pdf": the documents the owner published for everybody; a tap opens a signed
// download link in the device's browser or PDF viewer.
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { setAlpha } from '@/shell/colour';
import { useAppDefinition } from '@/shell/definition';
import type { SectionHost } from '@/shell/host/SectionHost';
import { QueryView } from '@/shell/query/LoadState';
import { type Shell, useShell } from '@/shell/ShellContext';
import { isRecord, type Theme } from '@/shell/types';
import { RowList } from '@/sections/container/RowList';
import type { ListRecord } from '@/sections/wire/records';

import { pdfLink } from './pdfLink';
import { usePdfDocuments } from './pdfRequests';

/**
 * Two title lines at 17, two description lines at 15 and the margin of 7 come to 71 before line
 * spacing. Larger fonts or more lines must still fit, since the list is told this height and does
 * not take it from the content.
 */
const ROW_HEIGHT = 120;

/** Opens one document; every tap signs anew, so every link is fresh. */
export function openPdf(shell: Pick<Shell, 'openLink' | 'settings' | 'signer'>, record: ListRecord): void {
  const { file } = record.summary;
  // Documents without a file stay in the list, so the check belongs here, before anything is
  // signed.
  if (file === undefined || file === '') return;
  shell.openLink(pdfLink(shell, file));
}

export function PdfSection({ main }: { main: SectionHost }) {
  // The rows are drawn from the query's records; a failed or unreadable answer shows the retry
  // view in place of the list.
  const query = usePdfDocuments(main.content);
  return <QueryView query={query}>{(records) => <PdfRows records={records} />}</QueryView>;
}

function PdfRows({ records }: { records: ListRecord[] }) {
  const shell = useShell();
  const definedTheme = useAppDefinition().theme;
  // Anything but a record counts as an empty theme, so the fallback colours below apply.
  const theme: Theme = isRecord(definedTheme) ? definedTheme : {};
  // The fallback covers only a missing colour; an empty text would be passed on as it is.
  const titles = theme.titleText ?? '#222';
  // Shared by all rows of one render. The border is softened to 0.3 opacity, also when it falls
  // back to black.
  const row = {
    backgroundColor: theme.contentBackground,
    borderBottomColor: setAlpha(theme.border ?? '#000000', 0.3),
  };

  // The index serves the test id only; what a tap opens comes from the record itself.
  const renderRow = (item: ListRecord, index: number) => {
    const { title, shortDescription: description } = item.summary;
    return (
      <Pressable style={[styles.row, row]} onPress={() => openPdf(shell, item)} accessibilityRole="link" testID={`pdf-row-${index}`}>
        <FontAwesome name="file-pdf-o" size={35} color={titles} style={styles.icon} />
        <View style={styles.texts}>
          <Text style={[styles.title, { color: titles }]} numberOfLines={2} ellipsizeMode="tail">
            {title}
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

  // The key joins time and position, so two records with the same time stay distinct: time 7 at
  // positions 0 and 1 gives "7:0" and "7:1".
  return (
    <View style={styles.fill} testID="pdf-section">
      <RowList
        data={records}
        rowHeight={ROW_HEIGHT}
        renderRow={renderRow}
        keyOf={(item, i) => `${String(item.time)}:${i}`}
        empty={shell.strings.get('empty_list')}
        testID="pdf-rows"
      />
    </View>
  );
}

/**
 * The icon has a fixed width and the texts take the rest, so titles start at the same edge in
 * every row and long ones wrap or are cut instead of pushing the icon.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1 },
  icon: { marginHorizontal: 15, width: 35, textAlign: 'center' },
  texts: { flex: 1, paddingRight: 15 },
  title: { fontSize: 17, fontWeight: 'bold' },
  description: { fontSize: 15, fontWeight: '300', marginTop: 7 },
});
