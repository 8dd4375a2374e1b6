// The look the selection steps share: a heading, the rows, a separator and the button.
import { StyleSheet } from 'react-native';

export const stepStyles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch', backgroundColor: 'white' },
  content: { paddingVertical: 20 },
  heading: { fontSize: 18, fontWeight: 'bold', color: '#222222', paddingHorizontal: 20, paddingBottom: 10 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#999999', marginHorizontal: 20, marginVertical: 15 },
  button: { alignItems: 'center' },
});
