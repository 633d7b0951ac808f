// What the two password-recovery pages share: the header row and the page styles.
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { primaryColor } from '../theme';

const arrowBack = require('../../assets/images/arrow_back.png');
const logo = require('../../assets/images/kv_logo.png');

export const blueGrey = '#607D8B';

/** The back arrow at the left, the logo at the right. */
export function RecoveryHeader({ onBack }: { onBack: () => void }) {
  // Leaves navigation to the page, which passes `onBack`. The arrow is an image without text, so
  // the accessibility label is what a screen reader announces; `hitSlop` widens the touch area by
  // 8 points on each side.
  return (
    <View style={styles.row}>
      <Pressable accessibilityRole="button" accessibilityLabel="Back" hitSlop={8} onPress={onBack} style={styles.back}>
        <Image source={arrowBack} style={styles.arrow} resizeMode="contain" />
      </Pressable>
      <Image source={logo} style={styles.logo} resizeMode="contain" />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  back: { paddingVertical: 8, paddingRight: 8 },
  arrow: { width: 24, height: 24 },
  logo: { width: 52, height: 52 },
});

/**
 * `content` uses `flexGrow`, so as a scroll view's content container it fills a tall screen and
 * can still outgrow a short one. `spacer` takes the height left over, pushing what follows it
 * down, and keeps 24 points when none is left.
 */
export const recoveryStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { flexGrow: 1, paddingHorizontal: 30, paddingTop: 24, paddingBottom: 24 },
  title: { fontSize: 30, color: '#212121', marginTop: 32, lineHeight: 40 },
  bold: { fontWeight: '700' },
  bar: {
    alignSelf: 'stretch',
    backgroundColor: primaryColor,
    borderRadius: 28,
    paddingVertical: 16,
    alignItems: 'center',
  },
  barLabel: { color: '#FFFFFF', fontSize: 16, fontWeight: '700' },
  spacer: { flex: 1, minHeight: 24 },
  foot: { alignSelf: 'center', paddingVertical: 8 },
  footText: { fontSize: 15, color: '#212121' },
});
