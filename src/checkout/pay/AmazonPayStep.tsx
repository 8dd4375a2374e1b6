// The hosted Amazon Pay checkout page. Its one message is the Amazon Pay order
// reference; the buyer's country, asked of the server by that reference,
// decides whether the checkout goes on as a local or a foreign customer.
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { showAlert } from '@/shell/alert/alertStore';
import { LoadingIndicator } from '@/shell/host/LoadingIndicator';
import { readData } from '@/shell/request';
import { useTestFlags } from '@/shell/definition';
import { useShell } from '@/shell/ShellContext';
import { WebView } from '@/shell/webview';

import { isLocalCustomer, nextFromAmazonPay } from '../rules/checkoutFlow';
import type { CheckoutScreen } from '../rules/checkoutScreen';
import { type AmazonAddress, parseAmazonAddress } from '../wire/amazonAddress';

export function AmazonPayStep({ main }: { main: CheckoutScreen }) {
  const { client, appId, settings, strings } = useShell();
  const { paymentSandbox } = useTestFlags();
  // while busy the page is not drawn, so ending it loads the page afresh
  const [busy, setBusy] = useState(false);
  const asking = useRef(false);
  const appRef = paymentSandbox ? 'sandbox' : appId;
  const address = settings.checkoutServer + appRef;

  const showPage = () => {
    asking.current = false;
    setBusy(false);
  };

  // the address is asked once per message; a failure shows the page again for another try
  const onMessage = async (text: string) => {
    if (asking.current || text.trim() === '') return;
    asking.current = true;
    setBusy(true);
    let buyer: AmazonAddress | undefined;
    try {
      buyer = parseAmazonAddress(await readData(client.post('Pay/GetAmazonAddress', { app_id: appRef, AmazonRef: text })));
    } catch {
      showPage();
      return;
    }
    if (buyer === undefined) {
      showPage();
      return;
    }
    const move = nextFromAmazonPay(main.record, text, isLocalCustomer(buyer.countryCode, main.record.settings?.shopCountry));
    showPage();
    if (move.kind === 'invalid') showAlert(strings.get('ships_not_abroad'));
    else main.go(move);
  };

  if (busy) return <LoadingIndicator />;
  return (
    <View style={styles.fill}>
      <WebView source={{ uri: address }} onMessage={(t) => void onMessage(t)} style={styles.fill} payment="checkout" testID="amazon-frame" />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, alignSelf: 'stretch' } });
