import { StyleSheet } from 'react-native';

import { Colors } from '@/theme/Colors';

/** What the form and its two sheets share. */
export const addSportStyles = StyleSheet.create({
  label: { fontSize: 14, marginTop: 20, marginBottom: 8 },
  field: { minHeight: 48, borderRadius: 10, paddingHorizontal: 14, justifyContent: 'center' },
  add: {
    height: 46,
    borderRadius: 23,
    backgroundColor: Colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 36,
  },
  addText: { color: '#000', fontSize: 16, fontWeight: 'bold' },
  sheet: { flex: 1, borderTopLeftRadius: 20, borderTopRightRadius: 20, padding: 20 },
  sheetTitle: { fontSize: 16, textAlign: 'center', marginBottom: 12 },
});
