// A bare react-window page: the shop's rows in react-native-web, measured by the
// list as they show (its dynamic row heights). Built by bench/common.ts.
import { AppRegistry, StyleSheet, View } from 'react-native';
import { List, type RowComponentProps, useDynamicRowHeight } from 'react-window';

import { ListPage, pageRow, ROW_HEIGHT, type Row, useRows } from './shopRow';

const Cell = pageRow();
/** `?height=fixed`: the list is told the rows' height instead of measuring them. */
const FIXED = new URLSearchParams(location.search).get('height') === 'fixed';

function Line({ index, style, rows, ariaAttributes }: RowComponentProps<{ rows: Row[] }>) {
  return (
    <div style={style} {...ariaAttributes}>
      <Cell item={rows[index]} index={index} />
    </div>
  );
}

function Rows({ rows }: { rows: Row[] }) {
  const rowHeight = useDynamicRowHeight({ defaultRowHeight: ROW_HEIGHT });
  return <List data-testid="react-window-list" style={{ flex: 1 }} rowComponent={Line} rowCount={rows.length} rowHeight={FIXED ? ROW_HEIGHT : rowHeight} rowProps={{ rows }} />;
}

function Page() {
  const rows = useRows();
  return <ListPage>{rows ? <View style={styles.fill}>{<Rows rows={rows} />}</View> : null}</ListPage>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

AppRegistry.registerComponent('ReactWindowPage', () => Page);
AppRegistry.runApplication('ReactWindowPage', { rootTag: document.getElementById('root') });
