// A side-menu page whose screen is not built yet: its header with the title and its way back.
import { StyleSheet, View } from 'react-native';

import { PageHeader } from './page_header';

export function MenuPagePlaceholder({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <View style={styles.page}>
      <PageHeader title={title} onBack={onBack} />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#FFFFFF' } });
