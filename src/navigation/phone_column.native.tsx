// Phones: the app has the whole screen; pages are laid out in its width.
import type { ReactNode } from 'react';
import { useWindowDimensions } from 'react-native';

import type { PageRootProps, PhoneColumnModule } from './phone_column.types';

/** The width a page has to lay itself out in: the screen's. */
export function usePageWidth(): number {
  return useWindowDimensions().width;
}

export function PageRoot({ children }: PageRootProps) {
  return children;
}

export function PhoneColumn({ children }: { children: ReactNode }) {
  return children;
}

({ usePageWidth, PageRoot, PhoneColumn }) satisfies PhoneColumnModule;
