// The notice about location after the terms; it asks for no permission.
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useOwnPage } from '../../navigation/own_page';
import { colors, primaryColor } from '../../theme';
import { useHiddenBarsPortrait } from '../../widgets/hiddenBarsPortrait';

const locationImage = require('../../../assets/images/location.png');

export const LOCATION_LINE = 'Your location connects Kivora customers and drivers together!';

/**
 * The screen takes no props and keeps no state of its own; its one way onward is the button.
 */
export function EnableLocationScreen() {
  useHiddenBarsPortrait();
  const page = useOwnPage();

  // "Allow Access" does nothing but navigate, so the dashboard cannot take this tap as a sign that
  // location was granted. It goes through this page's own `replaceSelf`, not the `push` that the
  // form screens use.
  function _onNavigate(): void {
    page.replaceSelf('DashboardScreen');
  }

  // The two `space` views, first and last, share the leftover height equally, which keeps the
  // content vertically centred; removing one would shift it to that edge.
  return (
    <View style={styles.page}>
      <View style={styles.space} />
      <Image source={locationImage} style={styles.image} resizeMode="contain" accessibilityIgnoresInvertColors />
      <Text accessibilityRole="header" style={styles.title}>
        Enable Location
      </Text>
      <Text style={styles.line}>{LOCATION_LINE}</Text>
      <Pressable accessibilityRole="button" onPress={_onNavigate} style={styles.button}>
        <Text style={styles.buttonLabel}>Allow Access</Text>
      </Pressable>
      <View style={styles.space} />
    </View>
  );
}

/**
 * The page centres its children, so the button needs `alignSelf: 'stretch'` to fill the width
 * between the paddings.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', paddingHorizontal: 30, backgroundColor: colors.surface },
  space: { flex: 1 },
  image: { width: 160, height: 160 },
  title: { fontSize: 24, fontWeight: '700', color: colors.text, marginTop: 24 },
  line: { fontSize: 16, color: colors.blueGrey, textAlign: 'center', marginTop: 12 },
  button: {
    alignSelf: 'stretch',
    marginTop: 40,
    backgroundColor: primaryColor,
    borderRadius: 28,
    paddingVertical: 16,
    alignItems: 'center',
  },
  buttonLabel: { color: colors.onPrimary, fontSize: 16, fontWeight: '700' },
});
