// The page styles of the profile and side-menu pages.
import { StyleSheet } from 'react-native';
import { colors } from '../../theme';

/**
 * `flexGrow` lets short content fill the height of a scroll view, while longer content still grows
 * past it and scrolls. A page that does not scroll has to add `flex: 1` to fill the screen.
 */
export const pageStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  content: { flexGrow: 1, paddingHorizontal: 24, paddingTop: 16, paddingBottom: 24 },
  heading: { fontSize: 16, fontWeight: '700', color: colors.text, marginTop: 20, marginBottom: 8 },
  field: { marginTop: 14 },
  button: {
    alignSelf: 'stretch',
    backgroundColor: colors.primary,
    borderRadius: 28,
    paddingVertical: 15,
    alignItems: 'center',
    marginTop: 24,
  },
  buttonLabel: { color: colors.onPrimary, fontSize: 16, fontWeight: '700' },
});
