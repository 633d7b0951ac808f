// A 12-hour time spinner: hour (01-12), minute (00-59) and AM/PM wheels, three rows visible with the
// chosen one in the middle. It reports its time once when first shown and again whenever a wheel comes to
// rest. One implementation for every platform: a wheel is a scroll view snapped to its rows.
import { useEffect, useRef, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import type { Clock } from './availability_logic';
import { colors } from '../../theme';

export const ROW_HEIGHT = 30;
const COLUMN_WIDTH = 45;
const COLUMN_GAP = 20;
/** How long a wheel must stay still to count as at rest. */
export const REST_MS = 120;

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

function Wheel({ items, initialIndex, width, label, testID, onRest }: WheelProps) {
  const scroller = useRef<ScrollView>(null);
  const [index, setIndex] = useState(initialIndex);
  const restTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const placed = useRef(false);
  // The row a tap or key sent the wheel to, until it rests there: quick presses add up.
  const aimed = useRef<number | undefined>(undefined);
  const clamp = (i: number) => Math.max(0, Math.min(items.length - 1, i));

  useEffect(() => () => clearTimeout(restTimer.current), []);

  function rest(offset: number) {
    const i = clamp(Math.round(offset / ROW_HEIGHT));
    // Between two rows: snap to the nearer one; the snap's own scroll event then reports nothing new.
    if (Math.abs(offset - i * ROW_HEIGHT) > 0.5) scroller.current?.scrollTo({ y: i * ROW_HEIGHT, animated: false });
    aimed.current = undefined;
    setIndex(i);
    onRest(i);
  }

  function onScroll(event: NativeSyntheticEvent<NativeScrollEvent>) {
    const offset = event.nativeEvent.contentOffset.y;
    setIndex(clamp(Math.round(offset / ROW_HEIGHT)));
    clearTimeout(restTimer.current);
    restTimer.current = setTimeout(() => rest(offset), REST_MS);
  }

  function select(i: number) {
    const target = clamp(i);
    aimed.current = target;
    scroller.current?.scrollTo({ y: target * ROW_HEIGHT, animated: true });
  }

  // On web a focused wheel also turns with the arrow keys.
  const keys =
    Platform.OS === 'web'
      ? {
          focusable: true,
          onKeyDown: (event: { key: string; preventDefault(): void }) => {
            if (event.key !== 'ArrowUp' && event.key !== 'ArrowDown') return;
            event.preventDefault();
            select((aimed.current ?? index) + (event.key === 'ArrowDown' ? 1 : -1));
          },
        }
      : {};

  return (
    <View
      {...keys}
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
  wheel: { height: ROW_HEIGHT * 3 },
  scroller: { height: ROW_HEIGHT * 3 },
  row: { height: ROW_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  chosen: { color: colors.onPrimary, fontSize: 25, lineHeight: ROW_HEIGHT },
  other: { color: colors.onPrimary, fontSize: 20, lineHeight: ROW_HEIGHT },
});
