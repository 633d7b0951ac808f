// The header row of every page with a back arrow: the arrow, the page's title where it has one, the logo.
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { colors } from '../theme';

const arrowBack = require('../../assets/images/arrow_back.png');
const logo = require('../../assets/images/kv_logo.png');

export interface PageHeaderProps {
  title?: string;
  onBack: () => void;
  /**
   * 'bar' spans the top of a list page with its own padding, the title beside the arrow; 'inline' sits in a
   * page that pads its content, the title centred between the arrow and the logo.
   */
  layout?: 'bar' | 'inline';
  arrowSize?: number;
  titleSize?: number;
  /** Space above the bar. */
  topInset?: number;
}

export function PageHeader({
  title,
  onBack,
  layout = 'bar',
  arrowSize = layout === 'bar' ? 28 : 24,
  titleSize = layout === 'bar' ? 22 : 20,
  topInset = 16,
}: PageHeaderProps) {
  const bar = layout === 'bar';
  return (
    <View style={bar ? [styles.bar, { paddingTop: topInset }] : styles.inline}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Back"
        hitSlop={8}
        onPress={onBack}
        style={bar ? styles.barBack : styles.inlineBack}
      >
        <Image
          source={arrowBack}
          style={[{ width: arrowSize, height: arrowSize }, bar && styles.tinted]}
          resizeMode="contain"
        />
      </Pressable>
      {title !== undefined && (
        <Text
          accessibilityRole="header"
          style={[bar ? styles.barTitle : styles.inlineTitle, { fontSize: titleSize }]}
          numberOfLines={bar ? undefined : 1}
        >
          {title}
        </Text>
      )}
      <Image source={logo} style={styles.logo} resizeMode="contain" />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingBottom: 8 },
  inline: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  barBack: { paddingVertical: 8, paddingRight: 12 },
  inlineBack: { paddingVertical: 8, paddingRight: 8 },
  tinted: { tintColor: colors.ink },
  barTitle: { flex: 1, fontWeight: '700', color: colors.text },
  inlineTitle: { flexShrink: 1, fontWeight: '700', color: colors.text, textAlign: 'center' },
  logo: { width: 52, height: 52 },
});
