// A scroll view whose scrollbar always shows, so that content below the fold is seen to be there.
// Android keeps its bar with `persistentScrollbar`. Browsers on phones, and desktops with overlay
// scrollbars, show theirs only while it scrolls, unless the page draws it: there the bar is drawn in
// the app's colours and the view always has one.
import { useEffect, useRef } from 'react';
import { Platform, ScrollView, type ScrollViewProps } from 'react-native';

import { colors } from '../theme';

const MARK = 'data-persistent-scrollbar';

// One sheet for every such view. Chromium drops its `::-webkit-scrollbar` look once a standard
// scrollbar property is set, so those are for Firefox only.
const SHEET = `
[${MARK}] { overflow-y: scroll !important; }
[${MARK}]::-webkit-scrollbar { width: 6px; }
[${MARK}]::-webkit-scrollbar-track { background: ${colors.transparent}; }
[${MARK}]::-webkit-scrollbar-thumb { background: ${colors.onPrimary}; border-radius: 3px; }
@supports (-moz-appearance: none) {
  [${MARK}] { scrollbar-width: thin; scrollbar-color: ${colors.onPrimary} ${colors.transparent}; }
}`;

let sheetAdded = false;

function addSheet(): void {
  if (sheetAdded) return;
  sheetAdded = true;
  const style = document.createElement('style');
  style.textContent = SHEET;
  document.head.appendChild(style);
}

export function PersistentScrollView(props: ScrollViewProps) {
  const ref = useRef<ScrollView>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    // react-native-web's scrollable node is the DOM element that scrolls.
    const node = ref.current?.getScrollableNode() as HTMLElement | null | undefined;
    if (!node) return;
    addSheet();
    node.setAttribute(MARK, '');
  }, []);
  return <ScrollView ref={ref} persistentScrollbar showsVerticalScrollIndicator {...props} />;
}
