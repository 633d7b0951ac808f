// Pieces the three ride-request pages share: the header row and the round stop dot.
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

/**
 * The paths must stay literal strings, because the bundler finds the images by reading these
 * calls.
 */
const arrowBack = require('../../assets/images/arrow_back.png');
const logo = require('../../assets/images/kv_logo.png');

/** The back arrow, the page's title and the logo. */
export function BookingHeader({ title, onBack }: { title: string; onBack: () => void }) {
  // The 8-point hitSlop widens the 28-point arrow's touch area to 44 points without moving the
  // layout.
  return (
    <View style={styles.header}>
      <Pressable accessibilityRole="button" accessibilityLabel="Back" hitSlop={8} onPress={onBack}>
        <Image source={arrowBack} style={styles.arrow} tintColor="#000000" resizeMode="contain" />
      </Pressable>
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
      <Image source={logo} style={styles.logo} resizeMode="contain" />
    </View>
  );
}

/**
 * Half the size as corner radius turns the square into a circle: size 10 gets radius 5.
 */
export function Dot({ color, size }: { color: string; size: number }) {
  return <View style={{ width: size, height: size, borderRadius: size / 2, backgroundColor: color }} />;
}

/**
 * Shared with the pages themselves. Android draws the card's shadow from `elevation`, iOS from the
 * `shadow…` values, so a change of depth needs both.
 */
export const pageStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  card: {
    marginHorizontal: 16,
    marginTop: 12,
    padding: 14,
    borderRadius: 10,
    backgroundColor: '#FFFFFF',
    elevation: 3,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
  divider: { height: 1, backgroundColor: '#E0E0E0', marginVertical: 10 },
});

/**
 * The title's `flex: 1` takes the width left over, which keeps the logo at the right edge however
 * short the title is.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingTop: 12, paddingBottom: 8 },
  arrow: { width: 28, height: 28 },
  title: { flex: 1, marginLeft: 12, fontSize: 20, fontWeight: '700', color: '#212121' },
  logo: { width: 52, height: 52 },
});
