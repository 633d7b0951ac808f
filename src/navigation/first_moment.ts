// A page or dialog that has just come to the top takes no press in its first moment there. Pages
// change without a transition, so the next page's button can sit where the last page's was: the
// second click of a double-click (or a quick double tap) would press it before the driver has seen
// the page. The moment lasts about as long as a double-click; meanwhile the page's controls say they
// are not ready yet (disabled to assistive technology), so a test's click waits for them.
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';

/** How long a page that has just come to the top refuses presses; Jest's setup turns it off. */
export const firstMoment = { ms: 400 };

/**
 * True while the page is in its first moment on top: after it opened, and after each time it was
 * uncovered again (a dialog over it closed). `onShown` hears each start of a moment.
 */
export function useFirstMoment(onShown?: () => void): boolean {
  const navigation = useNavigation();
  const [settling, setSettling] = useState(() => firstMoment.ms > 0);
  const shown = useRef(onShown);
  useEffect(() => {
    shown.current = onShown;
  });
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const settle = () => {
      shown.current?.();
      clearTimeout(timer);
      timer = setTimeout(() => setSettling(false), firstMoment.ms);
    };
    // Opened on top: the moment began with the first render.
    if (navigation.isFocused()) settle();
    const unsubscribe = navigation.addListener('focus', () => {
      setSettling(firstMoment.ms > 0);
      settle();
    });
    return () => {
      unsubscribe();
      clearTimeout(timer);
    };
  }, [navigation]);
  return settling;
}

/**
 * For a control that changes in place (a card's "Check In" that turns into "Begin Ride"): true for a
 * moment after `value` changed, as for a page that has just opened.
 */
export function useFirstMomentOf(value: unknown): boolean {
  const [seen, setSeen] = useState(value);
  const [settling, setSettling] = useState(false);
  if (!Object.is(seen, value)) {
    setSeen(value);
    setSettling(firstMoment.ms > 0);
  }
  useEffect(() => {
    if (!settling) return undefined;
    const timer = setTimeout(() => setSettling(false), firstMoment.ms);
    return () => clearTimeout(timer);
  }, [settling, seen]);
  return settling;
}
