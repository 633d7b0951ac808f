// The header row of every page with a back arrow: the arrow, the page's title where it has one, the logo
// (or a page's own control in its place).
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';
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
  /** The title's own look where a page's differs (its colour). */
  titleStyle?: StyleProp<TextStyle>;
  /** An inline title wraps onto more lines instead of being cut to one. */
  wrapTitle?: boolean;
  /** 'centre' stands the logo in the middle of the row, for a page whose title sits below the row. */
  logoPlace?: 'end' | 'centre';
  /** Stands at the row's end in place of the logo: a page's own control. */
  right?: ReactNode;
  /** Space above the bar. */
  topInset?: number;
}

const BACK_PADDING = { bar: 12, inline: 8 } as const;

export function PageHeader({
  title,
  onBack,
  layout = 'bar',
  arrowSize = layout === 'bar' ? 28 : 24,
  titleSize = layout === 'bar' ? 22 : 20,
  titleStyle,
  wrapTitle = false,
  logoPlace = 'end',
  right,
  topInset = 16,
}: PageHeaderProps) {
  const bar = layout === 'bar';
  const logoImage = <Image source={logo} style={styles.logo} resizeMode="contain" />;
  return (
    <View style={bar ? [styles.bar, { paddingTop: topInset }] : styles.inline}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Back"
        hitSlop={8}
        onPress={onBack}
        style={[styles.back, { paddingRight: BACK_PADDING[layout] }]}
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
          style={[bar ? styles.barTitle : styles.inlineTitle, { fontSize: titleSize }, titleStyle]}
          numberOfLines={bar || wrapTitle ? undefined : 1}
        >
          {title}
        </Text>
      )}
      {logoPlace === 'centre' ? (
        <>
          <View style={styles.fill} />
          {logoImage}
          <View style={styles.fill} />
          {/* As wide as the arrow's button, so that the logo stands in the middle of the row. */}
          <View style={{ width: arrowSize + BACK_PADDING[layout] }} />
        </>
      ) : (
        (right ?? logoImage)
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingBottom: 8 },
  inline: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  back: { paddingVertical: 8 },
  tinted: { tintColor: colors.ink },
  barTitle: { flex: 1, fontWeight: '700', color: colors.text },
  inlineTitle: { flexShrink: 1, fontWeight: '700', color: colors.text, textAlign: 'center' },
  fill: { flex: 1 },
  logo: { width: 52, height: 52 },
});
