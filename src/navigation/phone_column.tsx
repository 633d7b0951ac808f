// Browsers: a window wider than a phone shows the app in a centred column of a phone's width, so
// every page is laid out as on a phone; the window around it takes the shown page's background
// colour, dimmed like the page while a dialog stands over it.
import { type ReactNode, useEffect, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { colors } from '../theme';
import { useFirstMoment } from './first_moment';
import { navigationRef } from './navigation';
import type { PageRootProps, PhoneColumnModule } from './phone_column.types';

/** The widest phone the app lays out for. */
export const PHONE_WIDTH = 430;

/** The width a page has to lay itself out in: the window's, up to a phone's. */
export function usePageWidth(): number {
  return Math.min(useWindowDimensions().width, PHONE_WIDTH);
}

function pageElementId(routeKey: string): string {
  return `page-${routeKey}`;
}

// When each page on the stack last came to the top, by route key.
const shownAt = new Map<string, number>();
let latestPressStart = -Infinity;

function onPressStart(event: PointerEvent): void {
  latestPressStart = event.timeStamp;
}

/** The page root that `target` is on, with when it last came to the top, if it is a page's. */
function pageOf(target: EventTarget | null): { root: Element; shown: number } | undefined {
  const root = target instanceof Element ? target.closest('[id^="page-"]') : null;
  const shown = root ? shownAt.get(root.id.slice('page-'.length)) : undefined;
  return root && shown !== undefined ? { root, shown } : undefined;
}

const isSettling = (root: Element) => root.getAttribute('aria-disabled') === 'true';

function refuse(event: Event): void {
  event.preventDefault();
  event.stopImmediatePropagation();
}

// Presses reach their controls as clicks, and as Enter and Space on a focused control. A page in its
// first moment takes none (its cover stops the pointer; this stops the keyboard and assistive
// technology); nor does a page take a pointer's click whose press began before it came to the top: that
// press began on another page.
function onClick(event: MouseEvent): void {
  const page = pageOf(event.target);
  if (page && (isSettling(page.root) || (event.detail > 0 && latestPressStart < page.shown))) refuse(event);
}

function onKey(event: KeyboardEvent): void {
  if (event.key !== 'Enter' && event.key !== ' ') return;
  const page = pageOf(event.target);
  if (page && isSettling(page.root)) refuse(event);
}

let filtering = false;

function filterPresses(): void {
  if (filtering) return;
  filtering = true;
  window.addEventListener('pointerdown', onPressStart, true);
  window.addEventListener('click', onClick, true);
  window.addEventListener('keydown', onKey, true);
}

/**
 * Marks a page's root, so that the window around the column can take its colour, and holds off
 * presses in the page's first moment on top.
 */
export function PageRoot({ routeKey, children }: PageRootProps) {
  const settling = useFirstMoment(() => shownAt.set(routeKey, performance.now()));
  useEffect(() => {
    filterPresses();
    return () => {
      shownAt.delete(routeKey);
    };
  }, [routeKey]);
  return (
    <View style={styles.fill} nativeID={pageElementId(routeKey)} aria-disabled={settling}>
      {children}
      {settling && <View style={StyleSheet.absoluteFill} testID="first-moment-cover" />}
    </View>
  );
}

interface Surround {
  color?: string;
  dimmed: boolean;
}

// The first colour on the way down from the page's root: the page's own background.
function backgroundOf(element: Element | null): string | undefined {
  for (let node = element, depth = 0; node && depth < 8; node = node.firstElementChild, depth++) {
    const color = getComputedStyle(node).backgroundColor;
    if (color && color !== colors.transparent) return color;
  }
  return undefined;
}

function currentSurround(): Surround {
  const routes = navigationRef.isReady() ? (navigationRef.getRootState()?.routes ?? []) : [];
  const page = routes.findLast((route) => route.name !== 'Dialog');
  return {
    color: page ? backgroundOf(document.getElementById(pageElementId(page.key))) : undefined,
    dimmed: routes.at(-1)?.name === 'Dialog',
  };
}

export function PhoneColumn({ children }: { children: ReactNode }) {
  const [surround, setSurround] = useState<Surround>({ dimmed: false });

  useEffect(() => {
    // Pages change, and lazy pages arrive, as changes of the document: look again once per frame.
    let frame = 0;
    const update = () => {
      frame = 0;
      if (window.innerWidth <= PHONE_WIDTH) return;
      const next = currentSurround();
      setSurround((shown) => (shown.color === next.color && shown.dimmed === next.dimmed ? shown : next));
    };
    const schedule = () => {
      if (!frame) frame = requestAnimationFrame(update);
    };
    const observer = new MutationObserver(schedule);
    observer.observe(document.body, { childList: true, subtree: true });
    window.addEventListener('resize', schedule);
    schedule();
    return () => {
      observer.disconnect();
      window.removeEventListener('resize', schedule);
      cancelAnimationFrame(frame);
    };
  }, []);

  return (
    <View style={[styles.fill, surround.color !== undefined && { backgroundColor: surround.color }]}>
      {surround.dimmed && <View style={[StyleSheet.absoluteFill, styles.dim]} />}
      <View style={styles.column}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  dim: { backgroundColor: colors.scrim },
  column: { flex: 1, width: '100%', maxWidth: PHONE_WIDTH, alignSelf: 'center', overflow: 'hidden' },
});

({ usePageWidth, PageRoot, PhoneColumn }) satisfies PhoneColumnModule;
