// "login_pdf": the reserved area. The user token lives only here, so leaving
// the section logs the user out.
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { SectionHost } from '@/shell/host/SectionHost';

import { ReservedChangePassword } from './ReservedChangePassword';
import type { ReservedContainer } from './ReservedContainer';
import { ReservedDocumentList } from './ReservedDocumentList';
import { ReservedLogin } from './ReservedLogin';
import { ReservedPasswordRecovery } from './ReservedPasswordRecovery';

export type ReservedScreen = 'forget' | 'changePsw' | 'documents' | 'login';

/** Which screen the section draws: a pushed route's own view first, then the login state. */
export function reservedScreen(view: unknown, token: string): ReservedScreen {
  if (view === 'forget') return 'forget';
  if (view === 'changePsw') return 'changePsw';
  return token !== '' ? 'documents' : 'login';
}

export function LoginPdfSection({ main }: { main: SectionHost }) {
  const [token, setToken] = useState('');
  const [item, setItem] = useState(main.content);
  // another item of the same type (the side drawer swaps them): remember it, keep the token
  if (main.content.rif !== item.rif) setItem(main.content);

  const handle = useMemo<ReservedContainer>(() => ({ main, content: item, rif: item.rif, token, SetToken: setToken }), [main, item, token]);

  const screen = reservedScreen(main.open.view, token);
  return (
    <View style={styles.fill} testID={`reserved-area-${screen}`}>
      {screen === 'forget' ? <ReservedPasswordRecovery main={handle} /> : null}
      {screen === 'changePsw' ? <ReservedChangePassword main={handle} /> : null}
      {screen === 'documents' ? <ReservedDocumentList main={handle} token={token} /> : null}
      {screen === 'login' ? <ReservedLogin main={handle} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, alignSelf: 'stretch' } });
