// The load of a list page: one request, its reply checked and read, an apology that closes the page when the
// reply cannot be read; and the list's placeholder while it loads or when it is empty.
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text } from 'react-native';

import type { ApiReply } from '../api/api_service';
import { genericApology, parseJson } from '../api/reply_envelope';
import { pop } from '../navigation/navigation';
import { useOwnPage } from '../navigation/own_page';
import { colors, primaryColor } from '../theme';
import { CommonUtils } from '../utils/common_utils';
import { describeError, log, withoutSecrets } from '../utils/log';

export interface ListLoad<T> {
  /** Sends the request; a new `key` sends it again. */
  request: () => Promise<ApiReply | undefined>;
  /** The list a decoded reply holds, or why it holds none. */
  read: (value: unknown) => T[] | { reason: string };
  /** How the log lines name one reply ("… reply is not JSON", "… load failed") and the list ("… not read"). */
  replyName: string;
  listName: string;
  /** A log line written before the decoded reply. */
  heading?: string;
}

/**
 * Numbers the loads of one list. `start()` marks a new load as the latest and returns whether that load
 * still is: a reply that comes after a newer load has started would put an older list back.
 */
export function useLatestLoad(): () => () => boolean {
  const latest = useRef(0);
  return useCallback(() => {
    const load = ++latest.current;
    return () => load === latest.current;
  }, []);
}

/**
 * The list (undefined until its first reply has been read), whether the last load handled failed, and the
 * reload.
 */
export function useBackendList<T>(
  key: string,
  load: ListLoad<T>,
): { items: T[] | undefined; failed: boolean; reload: () => Promise<void> } {
  const page = useOwnPage();
  const [items, setItems] = useState<T[] | undefined>(undefined);
  const [failed, setFailed] = useState(false);
  const startLoad = useLatestLoad();

  const reload = useCallback((): Promise<void> => {
    const { request, read, replyName, listName, heading } = load;
    const isLatest = startLoad();
    const showApology = () => {
      setFailed(true);
      new CommonUtils().showMessage(genericApology(), () => pop());
    };
    const handle = (reply: ApiReply | undefined): void => {
      if (!page.isAlive() || !isLatest()) return;
      if (!reply) {
        showApology();
        return;
      }
      const decoded = parseJson(reply.body);
      if (!decoded) {
        log(`${replyName} reply is not JSON`);
        showApology();
        return;
      }
      if (heading !== undefined) log(heading);
      log(JSON.stringify(withoutSecrets(decoded.value)));
      const outcome = read(decoded.value);
      if (!Array.isArray(outcome)) {
        log(`${listName} not read: ${outcome.reason}`);
        showApology();
        return;
      }
      setItems(outcome);
      setFailed(false);
    };
    return request().then(handle);
    // `key` stands for what the request is sent with; the rest of `load` is the same every render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key, page, startLoad]);

  const { replyName } = load;
  useEffect(() => {
    reload().catch((error) => log(`${replyName} load failed: ${describeError(error)}`));
  }, [reload, replyName]);

  return { items, failed, reload };
}

/** The spinner until the list has loaded, then the text of an empty list. */
export function ListPlaceholder({ loading, emptyText }: { loading: boolean; emptyText: string }) {
  return loading ? (
    <ActivityIndicator style={styles.spinner} color={primaryColor} testID="list-loading" />
  ) : (
    <Text style={styles.empty}>{emptyText}</Text>
  );
}

const styles = StyleSheet.create({
  spinner: { marginTop: 48 },
  empty: { marginTop: 48, textAlign: 'center', fontSize: 16, color: colors.textMuted },
});
