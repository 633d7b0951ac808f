// Pieces the three ride-request pages share: the round stop dot and the page styles.
import { StyleSheet, View } from 'react-native';
import { colors } from '../../theme';

/**
 * A corner radius of half the side makes the square a circle: size 10 gets radius 5.
 */
export function Dot({ color, size }: { color: string; size: number }) {
  return <View style={{ width: size, height: size, borderRadius: size / 2, backgroundColor: color }} />;
}

/**
 * The card sets its shadow twice because Android draws it from `elevation` and iOS from the
 * `shadow` values; a change to one needs its counterpart.
 */
export const pageStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  card: {
    marginHorizontal: 16,
    marginTop: 12,
    padding: 14,
    borderRadius: 10,
    backgroundColor: colors.surface,
    elevation: 3,
    shadowColor: colors.shadow,
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
  divider: { height: 1, backgroundColor: colors.divider, marginVertical: 10 },
});
