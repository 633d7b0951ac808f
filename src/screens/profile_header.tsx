// The header row of the profile and side-menu pages: back arrow, the page's title, the logo.
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

/**
 * Provides a header row with a back arrow, an optional title and the logo, together with a style
 * sheet exported for the pages around it. The header holds no state: a press on the arrow calls
 * the onBack it was given, so the page decides where back leads.
 */
const arrowBack = require('../../assets/images/arrow_back.png');
const logo = require('../../assets/images/kv_logo.png');

/**
 * Only an undefined title drops the text element; an empty string still renders one.
 */
export function ProfileHeader({ title, onBack }: { title?: string; onBack: () => void }) {
  return (
    <View style={styles.row}>
      <Pressable accessibilityRole="button" accessibilityLabel="Back" hitSlop={8} onPress={onBack} style={styles.back}>
        <Image source={arrowBack} style={styles.arrow} resizeMode="contain" />
      </Pressable>
      {title !== undefined && (
        <Text accessibilityRole="header" style={styles.title} numberOfLines={1}>
          {title}
        </Text>
      )}
      <Image source={logo} style={styles.logo} resizeMode="contain" />
    </View>
  );
}

/**
 * space-between keeps the arrow and the logo at opposite edges with or without a title. flexShrink
 * lets a long title give way on its single line instead of pushing the logo out.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  back: { paddingVertical: 8, paddingRight: 8 },
  arrow: { width: 24, height: 24 },
  title: { flexShrink: 1, fontSize: 20, fontWeight: '700', color: '#212121', textAlign: 'center' },
  logo: { width: 52, height: 52 },
});

/**
 * Shared by other modules through the export, so a change here reaches each page that uses it.
 * flexGrow in content lets a short page fill the height.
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
