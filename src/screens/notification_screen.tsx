// The messages the service sent to the driver, newest as the backend orders them, with local times.
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';

import { type ApiReply, ApiService } from '../api/api_service';
import { genericApology, parseJson } from '../api/reply_envelope';
import type { NotificationItem } from '../models/noticification_item';
import { goHome, pop } from '../navigation/navigation';
import { useOwnPage } from '../navigation/own_page';
import type { DriverParams } from '../navigation/routes';
import { primaryColor } from '../theme';
import { CommonUtils } from '../utils/common_utils';
import { describeError, log, withoutSecrets } from '../utils/log';
import { RefreshableFlatList } from '../widgets/refreshableList';
import { useHiddenBarsPortrait } from '../widgets/hiddenBarsPortrait';
import { NO_NOTIFICATIONS, notificationTimeText, readNotifications } from './notification_logic';
import { PageHeader } from './page_header';

const checkmark = require('../../assets/images/checkmark.png');

/**
 * A missing message leaves the text empty but keeps the row and its time. Long messages are cut
 * after five lines.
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
  const page = useOwnPage();
  // Undefined means that no list has been read yet and shows the spinner; an empty array means the
  // backend answered with none and shows the text for that.
  const [notifications, setNotifications] = useState<NotificationItem[] | undefined>(undefined);

  useHiddenBarsPortrait();

  // Used for both the first load and pull-to-refresh. It returns its promise so that the list can
  // tell when a refresh has ended. A failed refresh leaves the items already shown in place.
  const _getdata = useCallback((): Promise<void> => {
    const showApology = () => new CommonUtils().showMessage(genericApology(), () => pop());
    const handle = (reply: ApiReply | undefined): void => {
      // The reply may arrive after the driver has left; an apology then would open over some other
      // page.
      if (!page.isAlive()) return;
      if (!reply) {
        showApology();
        return;
      }
      const decoded = parseJson(reply.body);
      // Tests the wrapper and not the value inside it, so this branch is about text that could not
      // be parsed, while the content is judged by readNotifications below.
      if (!decoded) {
        log('notification reply is not JSON');
        showApology();
        return;
      }
      // The reply is logged before it is judged, so a refused one can still be read in the log,
      // with its secrets taken out first.
      log(JSON.stringify(withoutSecrets(decoded.value)));
      const outcome = readNotifications(decoded.value);
      if (outcome.kind === 'apology') {
        log(`notifications not read: ${outcome.reason}`);
        showApology();
        return;
      }
      // Replaces the whole list, so a refresh does not add the same messages twice.
      setNotifications(outcome.items);
    };
    // Only replies are handled here. A rejected call goes on to whoever called: the effect below
    // logs it, and the list gets it on a refresh.
    return ApiService.getNotification(driverId).then(handle);
  }, [driverId, page]);

  useEffect(() => {
    _getdata().catch((error) => log(`notification load failed: ${describeError(error)}`));
  }, [_getdata]);

  function _onNavigateBack(): void {
    // Goes to the home page and not one step back, so the way out does not depend on which page
    // opened this one.
    goHome();
  }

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
        ListEmptyComponent={
          notifications === undefined ? (
            <ActivityIndicator style={styles.spinner} color={primaryColor} testID="list-loading" />
          ) : (
            <Text style={styles.empty}>{NO_NOTIFICATIONS}</Text>
          )
        }
      />
    </View>
  );
}

/**
 * With flexGrow the content fills the height even when there are few messages or none.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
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
  check: { width: 18, height: 18, tintColor: '#FFFFFF' },
  message: { flex: 1, marginLeft: 12, fontSize: 15, color: '#212121', lineHeight: 21 },
  time: { alignSelf: 'flex-end', marginTop: 6, fontSize: 12, color: '#757575' },
  spinner: { marginTop: 48 },
  empty: { marginTop: 48, textAlign: 'center', fontSize: 16, color: '#616161' },
});
