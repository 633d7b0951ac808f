// The header row of the list and menu pages: back arrow, title, logo.
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

const arrowBack = require('../../assets/images/arrow_back.png');
const logo = require('../../assets/images/kv_logo.png');

/**
 * The arrow is there on each use, so a caller has to say what it does; there is no default. The
 * size applies to the arrow's width and height alike, and the tint paints it black whatever the
 * image's own colour.
 */
export function PageHeader({ title, onBack, arrowSize = 28 }: { title: string; onBack: () => void; arrowSize?: number }) {
  return (
    <View style={styles.row}>
      <Pressable accessibilityRole="button" accessibilityLabel="Back" hitSlop={8} onPress={onBack} style={styles.back}>
        <Image
          source={arrowBack}
          style={{ width: arrowSize, height: arrowSize, tintColor: '#000000' }}
          resizeMode="contain"
        />
      </Pressable>
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
      <Image source={logo} style={styles.logo} resizeMode="contain" />
    </View>
  );
}

/**
 * The title takes the free width between arrow and logo, which holds the logo at the right edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingTop: 16, paddingBottom: 8 },
  back: { paddingVertical: 8, paddingRight: 12 },
  title: { flex: 1, fontSize: 22, fontWeight: '700', color: '#212121' },
  logo: { width: 52, height: 52 },
});
