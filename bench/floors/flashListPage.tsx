// A bare FlashList page: the shop's rows (150 px, a picture and two texts) and
// nothing else, to tell the list's own cost from the app's. Built by bench/common.ts.
import { FlashList } from '@shopify/flash-list';
import { AppRegistry } from 'react-native';

import { ListPage, pageRow, useRows } from './shopRow';

const Cell = pageRow();

function Page() {
  const rows = useRows();
  return <ListPage>{rows ? <FlashList data={rows} renderItem={Cell} keyExtractor={(_, i) => String(i)} testID="flash-list" /> : null}</ListPage>;
}

AppRegistry.registerComponent('FlashListPage', () => Page);
AppRegistry.runApplication('FlashListPage', { rootTag: document.getElementById('root') });
