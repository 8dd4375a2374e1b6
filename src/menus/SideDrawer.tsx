import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { StyleSheet, View } from 'react-native';

/** The drawer's panel. Empty and white until the side drawer menu lists the sections here. */
export function SideDrawer(_props: DrawerContentComponentProps) {
  return <View style={styles.panel} testID="side-drawer" />;
}

const styles = StyleSheet.create({ panel: { flex: 1, backgroundColor: 'white' } });
