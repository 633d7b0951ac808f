// A press that moved is a drag, not a tap: the click that a browser sends at its end, when it started
// and ended on one control, must not reach that control.
import { type RefObject, useEffect } from 'react';
import { Platform, type View } from 'react-native';

/**
 * Stops, on its way down through `frame`, the click that ends a drag: one that comes while `dragged` is
 * set. The flag is cleared by the click it stops.
 */
export function useDragClickStop(frame: RefObject<View | null>, dragged: RefObject<boolean>): void {
  useEffect(() => {
    // react-native-web renders the frame as a DOM element.
    const node = frame.current as unknown as HTMLElement | null;
    if (Platform.OS !== 'web' || !node) return undefined;
    const onClick = (event: MouseEvent) => {
      // A click of the keyboard (Enter on a focused control) has no pointer count: always a tap.
      if (!dragged.current || event.detail === 0) return;
      dragged.current = false;
      event.stopPropagation();
      event.preventDefault();
    };
    node.addEventListener('click', onClick, true);
    return () => node.removeEventListener('click', onClick, true);
  }, [frame, dragged]);
}
