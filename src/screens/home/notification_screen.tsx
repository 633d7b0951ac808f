// The messages the service sent to the driver, newest as the backend orders them, with local times.
import { Image, StyleSheet, Text, View } from 'react-native';

import { ApiService } from '../../api/api_service';
import type { NotificationItem } from '../../models/noticification_item';
import { useWayHomeOnBack } from '../../navigation/browser_back';
import { goHome } from '../../navigation/navigation';
import type { DriverParams } from '../../navigation/routes';
import { colors, primaryColor } from '../../theme';
import { RefreshableFlatList } from '../../widgets/refreshableList';
import { useHiddenBarsPortrait } from '../../widgets/hiddenBarsPortrait';
import { ListPlaceholder, useBackendList } from '../../widgets/backendList';
import { NO_NOTIFICATIONS, notificationTimeText, readNotifications } from './notification_logic';
import { PageHeader } from '../../widgets/pageHeader';

const checkmark = require('../../../assets/images/checkmark.png');

/**
 * One message with its local time below it. A missing message draws as empty text and a long one
 * is cut after five lines; a time that is null or cannot be read leaves the time line blank.
 */
function NotificationRow({ item }: { item: NotificationItem }) {
  return (
    <View style={styles.item} testID="notification-item">
      <View style={styles.row}>
        <View style={styles.circle}>
          <Image source={checkmark} style={styles.check} resizeMode="contain" />
        </View>
        <Text style={styles.message} numberOfLines={5}>
          {item.message ?? ''}
        </Text>
      </View>
      <Text style={styles.time}>{notificationTimeText(item.createdTs)}</Text>
    </View>
  );
}

export function NotificationScreen({ driverId }: DriverParams) {
  useHiddenBarsPortrait();
  // The items stay undefined until there is something to show, and the placeholder below reads
  // that as loading. An empty array means an answer without notifications, so the two must not be
  // merged.
  const { items: notifications, reload: _getdata } = useBackendList<NotificationItem>(driverId, {
    request: () => ApiService.getNotification(driverId),
    // Turns the parsed reply into what the list hook takes: the items themselves, or an object
    // with a log line when the reply is an apology. The reason goes into that log line and not
    // into the list.
    read: (value) => {
      const outcome = readNotifications(value);
      return outcome.kind === 'apology' ? { logLine: `notifications not read: ${outcome.reason}` } : outcome.items;
    },
    shown: { notJson: 'notification reply is not JSON' },
    name: 'notification',
  });

  function _onNavigateBack(): void {
    goHome();
  }
  // The header arrow and this hook share one handler, so both ways back end at home.
  useWayHomeOnBack(_onNavigateBack);

  // The list gets an empty array while the items are undefined, which makes it draw
  // ListEmptyComponent; that then chooses between loading and the "none found" text. An item
  // without an id is keyed by its index, so its key changes if its place in the list does.
  return (
    <View style={styles.page}>
      <PageHeader title="Notifications" onBack={_onNavigateBack} arrowSize={32} />
      <RefreshableFlatList
        data={notifications ?? []}
        keyExtractor={(item, index) => item.id ?? `notification-${index}`}
        renderItem={({ item }) => <NotificationRow item={item} />}
        onRefresh={_getdata}
        showsVerticalScrollIndicator
        contentContainerStyle={styles.list}
        ListEmptyComponent={<ListPlaceholder loading={notifications === undefined} emptyText={NO_NOTIFICATIONS} />}
      />
    </View>
  );
}

/**
 * flexGrow lets the content fill the list's height even with no rows, which gives the placeholder
 * the whole area. The circle's radius is half its side of 36, and flex on the message makes long
 * text wrap beside the circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  list: { flexGrow: 1, paddingHorizontal: 16, paddingBottom: 24 },
  item: { marginTop: 16 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  circle: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: primaryColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  check: { width: 18, height: 18, tintColor: colors.onPrimary },
  message: { flex: 1, marginLeft: 12, fontSize: 15, color: colors.text, lineHeight: 21 },
  time: { alignSelf: 'flex-end', marginTop: 6, fontSize: 12, color: colors.textFaint },
});
