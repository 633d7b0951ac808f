// A 12-hour time spinner: hour (01-12), minute (00-59) and AM/PM wheels, three rows visible with the
// chosen one in the middle. It reports its time once when first shown and again whenever a wheel comes to
// rest. One implementation for every platform: a wheel is a scroll view snapped to its rows. A phone's
// scroll view follows the finger; a browser's follows no mouse drag (a drag there selects text instead),
// so in a browser the wheel follows the mouse itself.
import { useEffect, useRef, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  type PointerEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import type { Clock } from './availability_logic';
import { colors } from '../../theme';
import { useDragClickStop } from '../../widgets/dragClick';

export const ROW_HEIGHT = 30;
const COLUMN_WIDTH = 45;
const COLUMN_GAP = 20;
/** How long a wheel must stay still to count as at rest. */
export const REST_MS = 120;
/** How far a mouse press may move, in pixels, and still be a tap on a row. */
const TAP_SLOP = 4;

const HOURS = Array.from({ length: 12 }, (_, i) => String(i + 1).padStart(2, '0'));
const MINUTES = Array.from({ length: 60 }, (_, i) => String(i).padStart(2, '0'));
const PERIODS = ['AM', 'PM'];

interface Indices {
  hour: number; // 0..11 for 01..12
  minute: number;
  period: number; // 0 AM, 1 PM
}

function indicesOf(clock: Clock): Indices {
  const hour12 = clock.hour % 12 === 0 ? 12 : clock.hour % 12;
  return { hour: hour12 - 1, minute: clock.minute, period: clock.hour >= 12 ? 1 : 0 };
}

function clockOf(i: Indices): Clock {
  return { hour: ((i.hour + 1) % 12) + (i.period === 1 ? 12 : 0), minute: i.minute };
}

export interface TimeSpinnerProps {
  initial: Clock;
  onChange(time: Clock): void;
  /** Names the wheels for screen readers and tests: "<label> hour", "<label> minute", "<label> AM/PM". */
  accessibilityLabel: string;
  testID?: string;
}

export function TimeSpinner({ initial, onChange, accessibilityLabel, testID }: TimeSpinnerProps) {
  const [start] = useState(() => indicesOf(initial));
  const current = useRef<Indices>(start);
  const report = useRef(onChange);
  useEffect(() => {
    report.current = onChange;
  });

  useEffect(() => {
    report.current(clockOf(current.current));
  }, []);

  function settle(part: keyof Indices, index: number) {
    current.current = { ...current.current, [part]: index };
    report.current(clockOf(current.current));
  }

  return (
    <View style={styles.spinner} testID={testID}>
      <Wheel
        items={HOURS}
        initialIndex={start.hour}
        width={COLUMN_WIDTH}
        label={`${accessibilityLabel} hour`}
        testID={testID && `${testID}-hour`}
        onRest={(i) => settle('hour', i)}
      />
      <Wheel
        items={MINUTES}
        initialIndex={start.minute}
        width={COLUMN_WIDTH}
        label={`${accessibilityLabel} minute`}
        testID={testID && `${testID}-minute`}
        onRest={(i) => settle('minute', i)}
      />
      <Wheel
        items={PERIODS}
        initialIndex={start.period}
        width={COLUMN_WIDTH * 1.2}
        label={`${accessibilityLabel} AM/PM`}
        testID={testID && `${testID}-period`}
        onRest={(i) => settle('period', i)}
      />
    </View>
  );
}

interface WheelProps {
  items: readonly string[];
  initialIndex: number;
  width: number;
  label: string;
  testID?: string;
  onRest(index: number): void;
}

interface MouseDrag {
  pointerId: number;
  startY: number;
  startOffset: number;
  /** The offset the drag last scrolled to; none while the press is still a tap. */
  offset?: number;
}

function Wheel({ items, initialIndex, width, label, testID, onRest }: WheelProps) {
  const frame = useRef<View>(null);
  const scroller = useRef<ScrollView>(null);
  const [index, setIndex] = useState(initialIndex);
  const restTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const placed = useRef(false);
  // The row a tap or key sent the wheel to, until it rests there: quick presses add up.
  const aimed = useRef<number | undefined>(undefined);
  const scrolled = useRef(initialIndex * ROW_HEIGHT);
  const mouse = useRef<MouseDrag | undefined>(undefined);
  // The click that ends a mouse drag is not a tap on the row under it.
  const dragged = useRef(false);
  const clamp = (i: number) => Math.max(0, Math.min(items.length - 1, i));

  useEffect(() => () => clearTimeout(restTimer.current), []);
  useDragClickStop(frame, dragged);

  function rest(offset: number) {
    const i = clamp(Math.round(offset / ROW_HEIGHT));
    // Between two rows: snap to the nearer one; the snap's own scroll event then reports nothing new.
    if (Math.abs(offset - i * ROW_HEIGHT) > 0.5) scroller.current?.scrollTo({ y: i * ROW_HEIGHT, animated: false });
    aimed.current = undefined;
    setIndex(i);
    onRest(i);
  }

  function restLater(at: number) {
    clearTimeout(restTimer.current);
    restTimer.current = setTimeout(() => rest(at), REST_MS);
  }

  function onScroll(event: NativeSyntheticEvent<NativeScrollEvent>) {
    const at = event.nativeEvent.contentOffset.y;
    scrolled.current = at;
    setIndex(clamp(Math.round(at / ROW_HEIGHT)));
    // A wheel the mouse still holds is not at rest, however long it stays still.
    if (mouse.current?.offset !== undefined) clearTimeout(restTimer.current);
    else restLater(at);
  }

  function select(i: number) {
    const target = clamp(i);
    aimed.current = target;
    scroller.current?.scrollTo({ y: target * ROW_HEIGHT, animated: true });
  }

  // The mouse drags the rows as a finger does: the row under the pointer stays under it.
  function onPointerDown(event: PointerEvent) {
    const { pointerType, button, pointerId, clientY } = event.nativeEvent;
    if (pointerType !== 'mouse' || button !== 0) return;
    mouse.current = { pointerId, startY: clientY, startOffset: scrolled.current };
    dragged.current = false;
  }

  function onPointerMove(event: PointerEvent) {
    const drag = mouse.current;
    if (!drag || event.nativeEvent.pointerId !== drag.pointerId) return;
    // Let go outside the wheel before the press became a drag: that press is over.
    if ((event.nativeEvent.buttons & 1) === 0) {
      endDrag(drag);
      return;
    }
    const dy = event.nativeEvent.clientY - drag.startY;
    if (drag.offset === undefined) {
      if (Math.abs(dy) <= TAP_SLOP) return;
      dragged.current = true;
      aimed.current = undefined;
      // The rest of the drag reaches the wheel wherever the pointer goes.
      (frame.current as unknown as Element | null)?.setPointerCapture(drag.pointerId);
    }
    drag.offset = Math.max(0, Math.min((items.length - 1) * ROW_HEIGHT, drag.startOffset - dy));
    scroller.current?.scrollTo({ y: drag.offset, animated: false });
  }

  function onPointerUp(event: PointerEvent) {
    const drag = mouse.current;
    if (drag && event.nativeEvent.pointerId === drag.pointerId) endDrag(drag);
  }

  function endDrag(drag: MouseDrag) {
    mouse.current = undefined;
    if (drag.offset !== undefined) restLater(drag.offset);
  }

  // On web a focused wheel also turns with the arrow keys, and follows a mouse drag.
  const webHandlers =
    Platform.OS === 'web'
      ? {
          focusable: true,
          onKeyDown: (event: { key: string; preventDefault(): void }) => {
            if (event.key !== 'ArrowUp' && event.key !== 'ArrowDown') return;
            event.preventDefault();
            select((aimed.current ?? index) + (event.key === 'ArrowDown' ? 1 : -1));
          },
          onPointerDown,
          onPointerMove,
          onPointerUp,
          onPointerCancel: onPointerUp,
        }
      : {};

  return (
    <View
      ref={frame}
      {...webHandlers}
      style={[styles.wheel, { width }]}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={label}
      accessibilityValue={{ text: items[index] }}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(event) =>
        select((aimed.current ?? index) + (event.nativeEvent.actionName === 'increment' ? 1 : -1))
      }
    >
      <ScrollView
        ref={scroller}
        testID={testID}
        style={styles.scroller}
        showsVerticalScrollIndicator={false}
        snapToInterval={ROW_HEIGHT}
        decelerationRate="fast"
        scrollEventThrottle={16}
        nestedScrollEnabled
        contentOffset={{ x: 0, y: initialIndex * ROW_HEIGHT }}
        onLayout={() => {
          if (placed.current) return;
          placed.current = true;
          scroller.current?.scrollTo({ y: initialIndex * ROW_HEIGHT, animated: false });
        }}
        onScroll={onScroll}
      >
        <View style={styles.row} />
        {items.map((item, i) => (
          <Pressable key={item} style={styles.row} onPress={() => select(i)}>
            <Text style={i === index ? styles.chosen : styles.other}>{item}</Text>
          </Pressable>
        ))}
        <View style={styles.row} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  spinner: { flexDirection: 'row', justifyContent: 'center', gap: COLUMN_GAP },
  // A drag on the rows selects none of their texts, nor the dialog's around them.
  wheel: { height: ROW_HEIGHT * 3, userSelect: 'none' },
  scroller: { height: ROW_HEIGHT * 3 },
  row: { height: ROW_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  chosen: { color: colors.onPrimary, fontSize: 25, lineHeight: ROW_HEIGHT },
  other: { color: colors.onPrimary, fontSize: 20, lineHeight: ROW_HEIGHT },
});
