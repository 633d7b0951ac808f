// A live-ride page whose screen is not built yet: its title and the stop it serves.
import { StyleSheet, Text, View } from 'react-native';

import type { RideParams } from '../navigation/routes';
import { PlaceholderPage } from './placeholder_page';

/**
 * Renders the shared placeholder page above a line giving the ride's place among its stops, and
 * adds the address when the data holds that stop.
 */
export function LiveRidePlaceholder({ title, data, locationIndex }: RideParams & { title: string }) {
  // locationIndex counts from 0 and the label adds 1, so index 1 of three locations reads "Stop 2
  // of 3". With no data the total falls back to 0 and the address is left out.
  const stop = data?.locations?.[locationIndex];
  return (
    <View style={styles.page}>
      <PlaceholderPage title={title} />
      <View style={styles.stop}>
        <Text style={styles.index}>{`Stop ${locationIndex + 1} of ${data?.locations?.length ?? 0}`}</Text>
        {stop ? <Text style={styles.address}>{stop.address}</Text> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  stop: { padding: 24, alignItems: 'center' },
  index: { fontSize: 16, fontWeight: '600', color: '#212121' },
  address: { fontSize: 15, color: '#424242', marginTop: 6, textAlign: 'center' },
});
