// A virtualised list that reloads when pulled down. Phones use the platform's refresh control; browsers
// have none (react-native-web renders it as a plain view), so there a drag down from the top of the
// list, by touch or with the mouse, starts the reload and a spinner shows until it has been handled.
// A press that moved is a drag, not a tap: the click that a browser sends at its end, when it started
// and ended on one item, does not reach the item.
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  type FlatListProps,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  RefreshControl,
  StyleSheet,
  View,
} from 'react-native';

import { primaryColor } from '../theme';
import { useDragClickStop } from './dragClick';

/** How far the list must be pulled past its top, in pixels, to reload. */
export const PULL_DISTANCE = 64;

/** How far a press may move, in pixels, and still be a tap. */
const TAP_SLOP = 8;

export type RefreshableFlatListProps<T> = Omit<FlatListProps<T>, 'refreshControl' | 'refreshing' | 'onRefresh'> & {
  /** The reload; the refresh indicator shows until it settles. */
  onRefresh: () => Promise<void>;
};

interface PointerLike {
  nativeEvent: { pageX?: number; pageY?: number; touches?: ArrayLike<{ pageX: number; pageY: number }>; buttons?: number };
}

/** The touch, or the mouse event itself. */
function pointerOf(event: PointerLike): { pageX?: number; pageY?: number } {
  return event.nativeEvent.touches?.[0] ?? event.nativeEvent;
}

function pageYOf(event: PointerLike): number | undefined {
  return pointerOf(event).pageY;
}

function pointOf(event: PointerLike): { x: number; y: number } | undefined {
  const { pageX: x, pageY: y } = pointerOf(event);
  return x === undefined || y === undefined ? undefined : { x, y };
}

export function RefreshableFlatList<T>({ onRefresh, onScroll, style, ...rest }: RefreshableFlatListProps<T>) {
  const [refreshing, setRefreshing] = useState(false);
  const [pulled, setPulled] = useState(false);
  const mounted = useRef(true);
  const offset = useRef(0);
  const pull = useRef<{ startY: number; distance: number } | undefined>(undefined);
  const frame = useRef<View>(null);
  const press = useRef<{ x: number; y: number } | undefined>(undefined);
  const dragged = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The click that ends a drag reaches no item's press handler.
  useDragClickStop(frame, dragged);

  function refresh(): void {
    setRefreshing(true);
    onRefresh()
      .catch(() => undefined)
      .finally(() => {
        if (mounted.current) setRefreshing(false);
      });
  }

  function handleScroll(event: NativeSyntheticEvent<NativeScrollEvent>): void {
    offset.current = event.nativeEvent.contentOffset.y;
    onScroll?.(event);
  }

  if (Platform.OS !== 'web') {
    return (
      <FlatList
        {...rest}
        style={style}
        onScroll={handleScroll}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} colors={[primaryColor]} />}
      />
    );
  }

  const start = (event: PointerLike) => {
    const y = pageYOf(event);
    pull.current = offset.current <= 0 && y !== undefined ? { startY: y, distance: 0 } : undefined;
    press.current = pointOf(event);
    dragged.current = false;
  };
  const move = (event: PointerLike) => {
    // The mouse button was let go outside the list: that press is over.
    if (event.nativeEvent.touches === undefined && ((event.nativeEvent.buttons ?? 0) & 1) === 0) {
      press.current = undefined;
      if (pull.current) {
        pull.current = undefined;
        setPulled(false);
      }
      return;
    }
    const point = pointOf(event);
    if (press.current && point) {
      const { x, y } = press.current;
      if (Math.abs(point.x - x) > TAP_SLOP || Math.abs(point.y - y) > TAP_SLOP) dragged.current = true;
    }
    const y = pageYOf(event);
    if (!pull.current || y === undefined) return;
    pull.current.distance = y - pull.current.startY;
    setPulled(pull.current.distance >= PULL_DISTANCE);
  };
  const cancel = () => {
    pull.current = undefined;
    setPulled(false);
  };
  const end = () => {
    const distance = pull.current?.distance ?? 0;
    pull.current = undefined;
    press.current = undefined;
    setPulled(false);
    if (distance >= PULL_DISTANCE) refresh();
  };
  // Browser-only events: the types of react-native do not list the mouse ones.
  const webHandlers = {
    onMouseDown: start,
    onMouseMove: move,
    onMouseUp: end,
    onMouseLeave: cancel,
    onTouchStart: start,
    onTouchMove: move,
    onTouchEnd: end,
    onTouchCancel: cancel,
  } as object;

  return (
    <View ref={frame} style={[styles.frame, style]} {...webHandlers}>
      {(refreshing || pulled) && (
        <View style={styles.indicator} testID="refresh-indicator">
          <ActivityIndicator color={primaryColor} />
        </View>
      )}
      <FlatList {...rest} style={[styles.fill, noScrollChaining]} onScroll={handleScroll} scrollEventThrottle={16} />
    </View>
  );
}

// A pull at the top must not reach the browser's own pull-to-reload of the page.
const noScrollChaining = { overscrollBehaviorY: 'contain' } as object;

const styles = StyleSheet.create({
  frame: { flex: 1, userSelect: 'none' },
  fill: { flex: 1 },
  indicator: { alignItems: 'center', paddingVertical: 8 },
});
