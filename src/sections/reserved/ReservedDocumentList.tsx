// The logged-in user's documents: a header with the password change and the
// logout, and one row per document; every tap opens a fresh 30-minute link.
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AppApi } from '@/shell/AppApi';
import { showAlert } from '@/shell/alert/alertStore';
import { LoadingIndicator } from '@/shell/host/LoadingIndicator';
import { readData } from '@/shell/request';
import { useShell } from '@/shell/ShellContext';
import type { TokenContainer } from '@/sections/container/ContentContainer';
import { useContentColours } from '@/sections/container/contentTheme';
import { RowList } from '@/sections/container/RowList';

import { documentLink, documentListBody, documentRecords, type ReservedDocument } from './reservedRequests';
import { asText } from '@/shell/text';

const ROW_HEIGHT = 120;

/** Each tap signs a new link, so its 30 minutes start at the tap. */
export function openDocument(api: AppApi, token: string, doc: ReservedDocument): void {
  api.OpenUrl(documentLink(api, token, doc.fname, Date.now()));
}

type Loaded = { state: 'loading' } | { state: 'failed' } | { state: 'ready'; records: ReservedDocument[] };

export function ReservedDocumentList({ main }: { main: TokenContainer }) {
  const { api, NavigationService } = useShell();
  const colours = useContentColours();
  const [loaded, setLoaded] = useState<Loaded>({ state: 'loading' });
  const { token } = main;

  useEffect(() => {
    let live = true;
    main.main.SetHeader({
      RightMenu: [
        {
          act: 'info',
          icon: 'user-circle',
          callback: () =>
            void NavigationService.navigate('AppHandler', api.ViewType({ force_title: '', data: main.content, open: { view: 'changePsw', token } })),
        },
        {
          act: 'logout',
          icon: 'sign-out',
          callback: () =>
            showAlert('Logout', api.getString('Sei sicuro di volerti scollegare?'), [{ text: 'Annulla', style: 'cancel' }, { text: 'Conferma', onPress: () => main.SetToken('') }], {
              cancelable: false,
            }),
        },
      ],
    });
    readData(api.PostReq('ReservedAreaV2/GetUserDoc', documentListBody(token)))
      .then(documentRecords)
      .then(
        (records) => live && setLoaded({ state: 'ready', records }),
        () => live && setLoaded({ state: 'failed' }),
      );
    return () => {
      live = false;
    };
  }, [main, token, api, NavigationService]);

  if (loaded.state === 'loading') return <LoadingIndicator />;
  if (loaded.state === 'failed') return null;

  const _onPressButton = (doc: ReservedDocument) => openDocument(api, token, doc);

  const _rowRenderer = (doc: ReservedDocument, index: number) => (
    <Pressable
      style={({ pressed }) => [styles.row, { backgroundColor: colours.background, borderBottomColor: colours.border(0.3) }, pressed && styles.pressed]}
      onPress={() => _onPressButton(doc)}
      accessibilityRole="link"
      testID={`reserved-doc-${index}`}
    >
      <FontAwesome name="file-pdf-o" size={35} color={colours.titles} style={styles.icon} />
      <View style={styles.texts}>
        <Text style={[styles.title, { color: colours.titles }]} numberOfLines={2} ellipsizeMode="tail">
          {asText(doc.title)}
        </Text>
        {doc.short_description !== '' ? (
          <Text style={[styles.description, { color: colours.titles }]} numberOfLines={2} ellipsizeMode="tail">
            {asText(doc.short_description)}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );

  return (
    <View style={styles.fill} testID="reserved-documents">
      {loaded.records.length === 0 ? (
        <Text
          style={[styles.notice, { borderColor: colours.border(0.3), backgroundColor: colours.background, color: colours.titles }]}
          testID="reserved-no-documents"
        >
          {api.getString('Al momento non sono disponibili documenti') + '.'}
        </Text>
      ) : null}
      <RowList data={loaded.records} rowHeight={ROW_HEIGHT} renderRow={_rowRenderer} testID="reserved-doc-rows" />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
  notice: { fontSize: 18, textAlign: 'center', padding: 7, marginTop: 15, borderWidth: 1 },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1 },
  pressed: { opacity: 0.75 },
  icon: { marginHorizontal: 15, width: 35, textAlign: 'center' },
  texts: { flex: 1, paddingRight: 15 },
  title: { fontSize: 17, fontWeight: 'bold' },
  description: { fontSize: 15, fontWeight: '300', marginTop: 7 },
});
