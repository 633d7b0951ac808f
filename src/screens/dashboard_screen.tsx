// Until the dashboard is built: its four tiles only, opening their pages as the dashboard will.
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { push, replace } from '../navigation/navigation';
import { getPreferences } from '../platform/preferences';
import { PlaceholderPage } from './placeholder_page';

/**
 * Reads the driver's id and name from the preferences once, after the first render, and hands them
 * to the pages its tiles open.
 */
export function DashboardScreen() {
  // Both are empty until the preferences have been read. The tiles are rebuilt on every render, so
  // their handlers pick up the stored values after setDriver.
  const [driver, setDriver] = useState({ id: '', name: '' });
  useEffect(() => {
    getPreferences().then((p) =>
      setDriver({ id: p.getString('userid') ?? '', name: `${p.getString('firstname') ?? ''} ${p.getString('lastname') ?? ''}` }),
    );
  }, []);
  // Requested Rides takes the dashboard's place in the stack; the other tiles push their page over
  // it, so popping that page comes back here.
  const tiles: Array<[string, () => void]> = [
    ['Requested Rides', () => replace('RideRequestScreen', { driverId: driver.id })],
    ['Scheduled Rides', () => void push('ScheduledRideScreen', { driverId: driver.id, driverName: driver.name })],
    ['My Availability Calendar', () => void push('AvailabilityCalendarScreen', { driverId: driver.id })],
    ['Completed Rides', () => void push('CompletedRideScreen', { driverId: driver.id })],
  ];
  return (
    <View style={styles.page}>
      <PlaceholderPage title="Dashboard" />
      {tiles.map(([label, open]) => (
        <Pressable key={label} accessibilityRole="button" accessibilityLabel={label} onPress={open}>
          <Text>{label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#FFFFFF' } });
