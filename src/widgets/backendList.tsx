// The load of a list page: one request, its reply read, the apology when it holds no list; and the list's
// placeholder while it loads or when it is empty.
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text } from 'react-native';

import type { ApiReply } from '../api/api_service';
import { genericApology } from '../api/reply_envelope';
import { isDecoded, readReply, type ReplyLog } from '../api/reply_reader';
import { pop } from '../navigation/navigation';
import { useOwnPage } from '../navigation/own_page';
import { colors, primaryColor } from '../theme';
import { CommonUtils } from './commonUtils';
import { describeError, log } from '../utils/log';

export interface ListLoad<T> {
  /** Sends the request; a new `key` sends it again. */
  request: () => Promise<ApiReply | undefined>;
  /**
   * The list a decoded reply holds, refused or not (some lists read an empty "data" before "errorcode"),
   * or the line that tells the log why it holds none.
   */
  read: (value: unknown) => T[] | { logLine?: string };
  /** How the log shows the reply. */
  shown: ReplyLog;
  /** Names the load in the line of one that failed ("… load failed"). */
  name: string;
  /** Each list read, in the same update that shows it. */
  onLoaded?: (items: T[]) => void;
}

/**
 * Numbers the loads of one list. `start()` marks a new load as the latest and returns whether that load
 * still is: a reply that comes after a newer load has started would put an older list back.
 */
function useLatestLoad(): () => () => boolean {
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
    const { request, read, shown, name, onLoaded } = load;
    const isLatest = startLoad();
    const handle = (reply: ApiReply | undefined): void => {
      if (!page.isAlive() || !isLatest()) return;
      let outcome: T[] | { logLine?: string };
      try {
        const reading = readReply(reply, shown);
        outcome = isDecoded(reading) ? read(reading.value) : {};
      } catch (error) {
        // A reply whose reading throws, for whatever cause, is a failed load: no endless spinner.
        outcome = { logLine: `${name} load failed: ${describeError(error)}` };
      }
      if (!Array.isArray(outcome)) {
        if (outcome.logLine !== undefined) log(outcome.logLine);
        setFailed(true);
        new CommonUtils().showMessage(genericApology(), () => pop());
        return;
      }
      setItems(outcome);
      setFailed(false);
      onLoaded?.(outcome);
    };
    // A request that rejects has no reply.
    return request().then(handle, (error: unknown) => {
      log(`${name} load failed: ${describeError(error)}`);
      handle(undefined);
    });
    // `key` stands for what the request is sent with; the rest of `load` is the same every render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key, page, startLoad]);

  const { name } = load;
  useEffect(() => {
    reload().catch((error) => log(`${name} load failed: ${describeError(error)}`));
  }, [reload, name]);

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
