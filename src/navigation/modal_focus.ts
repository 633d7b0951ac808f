// Browsers: a dialog or an open menu holds the keyboard as it holds the pointer. Focus moves into it
// when it opens, Tab and Shift+Tab go round its own controls and not those of the page behind it,
// Escape does what a phone's back key does there, and focus goes back where it was when it closes.
import { useEffect, useRef } from 'react';
import type { View } from 'react-native';

import { pressBack } from './browser_back';
import type { ModalFocusModule } from './modal_focus.types';

// The views that hold the keyboard now, the latest on top; only the top one answers keys.
const holders: HTMLElement[] = [];

const FOCUSABLE = 'a[href], button, input, select, textarea, [tabindex]';

function focusablesIn(container: HTMLElement): HTMLElement[] {
  return Array.from(container.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) => element.tabIndex >= 0 && !element.hasAttribute('disabled') && element.getClientRects().length > 0,
  );
}

function onKeyDown(event: KeyboardEvent): void {
  const container = holders.at(-1);
  if (!container || event.defaultPrevented) return;
  if (event.key === 'Escape') {
    event.preventDefault();
    pressBack();
    return;
  }
  if (event.key !== 'Tab') return;
  const inside = focusablesIn(container);
  const at = inside.indexOf(document.activeElement as HTMLElement);
  const last = inside.length - 1;
  // Within the controls the browser's own order holds; at either end, and from anywhere else, we go round.
  if (at >= 0 && (event.shiftKey ? at > 0 : at < last)) return;
  event.preventDefault();
  const next = inside.length === 0 ? container : inside[event.shiftKey ? last : 0];
  next.focus();
}

function hold(container: HTMLElement): void {
  if (holders.length === 0) document.addEventListener('keydown', onKeyDown, true);
  holders.push(container);
}

function release(container: HTMLElement): void {
  const at = holders.lastIndexOf(container);
  if (at >= 0) holders.splice(at, 1);
  if (holders.length === 0) document.removeEventListener('keydown', onKeyDown, true);
}

export function useModalFocus(active: boolean) {
  const ref = useRef<View>(null);
  const returnTo = useRef<HTMLElement | null>(null);

  useEffect(() => {
    // react-native-web renders a View as a DOM element, which its ref gives.
    const container = ref.current as unknown as HTMLElement | null;
    if (!active || !container) return undefined;
    const focused = document.activeElement;
    if (!container.contains(focused)) {
      // Uncovered again: focus goes back to where it was before the first opening.
      if (!returnTo.current?.isConnected && focused instanceof HTMLElement && focused !== document.body) {
        returnTo.current = focused;
      }
      container.tabIndex = -1;
      container.style.outline = 'none';
      container.focus({ preventScroll: true });
    }
    hold(container);
    return () => {
      release(container);
      // Only a view that closed gives focus back; one that is covered leaves it to what covers it.
      if (container.isConnected) return;
      const target = returnTo.current;
      const now = document.activeElement;
      // Lost with the view, or put on the holder beneath as it took the keyboard back.
      const adrift = now === null || now === document.body || holders.includes(now as HTMLElement);
      const top = holders.at(-1);
      if (adrift && target?.isConnected && (!top || top.contains(target))) target.focus({ preventScroll: true });
    };
  }, [active]);

  return ref;
}

({ useModalFocus }) satisfies ModalFocusModule;
