// The logged-in user's documents: a header with the password change and the
// logout, and one row per document; every tap opens a fresh 30-minute link.
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { showAlert } from '@/shell/alert/alertStore';
import { QueryView } from '@/shell/query/LoadState';
import { type Shell, useShell } from '@/shell/ShellContext';
import type { TokenContainer } from '@/sections/container/ContentContainer';
import { useContentColours } from '@/sections/container/contentTheme';
import { RowList } from '@/sections/container/RowList';

import type { ReservedDocument } from '@/sections/wire/reserved';

import { documentLink, useUserDocuments } from './reservedRequests';

/**
 * Handed to RowList as the height of a row. Title and description are cut at two lines each, so
 * long texts cannot grow without limit inside it.
 */
const ROW_HEIGHT = 120;

/** Each tap signs a new link, so its 30 minutes start at the tap. */
export function openDocument(shell: Pick<Shell, 'openLink' | 'settings' | 'signer'>, token: string, doc: ReservedDocument): void {
  // The time is read here, inside the tap, not while the row is drawn; a list left open for an
  // hour still gives a link dated now.
  shell.openLink(documentLink(shell, token, doc.fileName, Date.now()));
}

/**
 * Drawn while the container holds a token. It puts the two buttons into the host's header and
 * leaves loading, failure and retry to QueryView.
 */
export function ReservedDocumentList({ main }: { main: TokenContainer }) {
  const { strings, navigation } = useShell();
  const { token } = main;
  const query = useUserDocuments(main.content, token);

  // Sets the menu again whenever the token or the container changes, so its callbacks do not act
  // on old values. There is no cleanup: the buttons stay until another screen sets the header, as
  // the login does with an empty menu.
  useEffect(() => {
    main.main.setHeader({
      rightMenu: [
        {
          act: 'info',
          icon: 'user-circle',
          // The token travels with the route, because the pushed screen reads it from its own open
          // values and not from this container.
          callback: () => void navigation.navigate('AppHandler', { title: '', data: main.content, open: { view: 'changePsw', token } }),
        },
        {
          act: 'logout',
          icon: 'sign-out',
          // The tap only asks. Confirming sets the token to '', for which reservedScreen answers
          // 'login', so this list is replaced; cancelling has no handler and changes nothing.
          callback: () =>
            showAlert(strings.get('reserved_logout'), strings.get('Sei sicuro di volerti scollegare?'), [{ text: strings.get('Annulla'), style: 'cancel' }, { text: strings.get('Conferma'), onPress: () => main.setToken('') }], {
              cancelable: false,
            }),
        },
      ],
    });
  }, [main, token, strings, navigation]);

  // The function runs with loaded records, so an empty array here means that the user has no
  // documents, not that loading failed.
  return <QueryView query={query}>{(records) => <Documents records={records} token={token} />}</QueryView>;
}

function Documents({ records, token }: { records: ReservedDocument[]; token: string }) {
  const shell = useShell();
  const colours = useContentColours();

  // The description is left out when it is empty, so its top margin does not push the title off
  // centre.
  const renderRow = (doc: ReservedDocument, index: number) => (
    <Pressable
      style={({ pressed }) => [styles.row, { backgroundColor: colours.background, borderBottomColor: colours.border(0.3) }, pressed && styles.pressed]}
      onPress={() => openDocument(shell, token, doc)}
      accessibilityRole="link"
      testID={`reserved-doc-${index}`}
    >
      <FontAwesome name="file-pdf-o" size={35} color={colours.titles} style={styles.icon} />
      <View style={styles.texts}>
        <Text style={[styles.title, { color: colours.titles }]} numberOfLines={2} ellipsizeMode="tail">
          {doc.title}
        </Text>
        {doc.shortDescription !== '' ? (
          <Text style={[styles.description, { color: colours.titles }]} numberOfLines={2} ellipsizeMode="tail">
            {doc.shortDescription}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );

  // The notice is added above the list and does not replace it: with no records RowList is still
  // drawn, with nothing in it.
  return (
    <View style={styles.fill} testID="reserved-documents">
      {records.length === 0 ? (
        <Text
          style={[styles.notice, { borderColor: colours.border(0.3), backgroundColor: colours.background, color: colours.titles }]}
          testID="reserved-no-documents"
        >
          {shell.strings.get('Al momento non sono disponibili documenti') + '.'}
        </Text>
      ) : null}
      <RowList data={records} rowHeight={ROW_HEIGHT} renderRow={renderRow} testID="reserved-doc-rows" />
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
