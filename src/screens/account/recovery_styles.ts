// What the two password-recovery pages share: their colours and page styles.
import { StyleSheet } from 'react-native';

import { colors, primaryColor } from '../../theme';

/**
 * Both pages spread these into their own styles, so a change here shows on both. content grows to
 * fill the scroll view, which lets spacer take the free height and push what follows it to the
 * bottom.
 */
export const recoveryStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  content: { flexGrow: 1, paddingHorizontal: 30, paddingTop: 24, paddingBottom: 24 },
  title: { fontSize: 30, color: colors.text, marginTop: 32, lineHeight: 40 },
  bold: { fontWeight: '700' },
  bar: {
    alignSelf: 'stretch',
    backgroundColor: primaryColor,
    borderRadius: 28,
    paddingVertical: 16,
    alignItems: 'center',
  },
  barLabel: { color: colors.onPrimary, fontSize: 16, fontWeight: '700' },
  spacer: { flex: 1, minHeight: 24 },
  foot: { alignSelf: 'center', paddingVertical: 8 },
  footText: { fontSize: 15, color: colors.text },
});
