// Phones: the app has the whole screen; pages are laid out in its width.
import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { useFirstMoment } from './first_moment';

import type { PageRootProps, PhoneColumnModule } from './phone_column.types';

/** The width a page has to lay itself out in: the screen's. */
export function usePageWidth(): number {
  return useWindowDimensions().width;
}

/** Holds off presses in the page's first moment on top: no view inside it can take a touch then. */
export function PageRoot({ children }: PageRootProps) {
  const settling = useFirstMoment();
  return (
    <View style={[styles.fill, settling && styles.settling]} aria-disabled={settling}>
      {children}
    </View>
  );
}

export function PhoneColumn({ children }: { children: ReactNode }) {
  return children;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  settling: { pointerEvents: 'box-only' },
});

({ usePageWidth, PageRoot, PhoneColumn }) satisfies PhoneColumnModule;
