// A bare react-virtuoso page: the shop's rows in react-native-web, measured by
// the list as they show. Built by bench/common.ts.
import { AppRegistry, StyleSheet, View } from 'react-native';
import { Virtuoso } from 'react-virtuoso';

import { ListPage, pageRow, useRows } from './shopRow';

const Cell = pageRow();

function Page() {
  const rows = useRows();
  return (
    <ListPage>
      {rows ? (
        <View style={styles.fill}>
          <Virtuoso data-testid="virtuoso-list" style={{ flex: 1 }} data={rows} itemContent={(index, item) => <Cell item={item} index={index} />} />
        </View>
      ) : null}
    </ListPage>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

AppRegistry.registerComponent('VirtuosoPage', () => Page);
AppRegistry.runApplication('VirtuosoPage', { rootTag: document.getElementById('root') });
