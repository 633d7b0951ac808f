// The page styles of the profile and side-menu pages.
import { StyleSheet } from 'react-native';

/**
 * `content` uses `flexGrow` instead of `flex`, so as a scroll view's content container it fills a
 * tall screen and can still grow longer than the screen and scroll.
 */
export const pageStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { flexGrow: 1, paddingHorizontal: 24, paddingTop: 16, paddingBottom: 24 },
  heading: { fontSize: 16, fontWeight: '700', color: '#212121', marginTop: 20, marginBottom: 8 },
  field: { marginTop: 14 },
  button: {
    alignSelf: 'stretch',
    backgroundColor: '#2196F3',
    borderRadius: 28,
    paddingVertical: 15,
    alignItems: 'center',
    marginTop: 24,
  },
  buttonLabel: { color: '#FFFFFF', fontSize: 16, fontWeight: '700' },
});
