import type { ReactNode } from 'react';

export interface PageRootProps {
  routeKey: string;
  children: ReactNode;
}

/** What `./phone_column` offers on every platform. */
export interface PhoneColumnModule {
  /** The width a page has to lay itself out in. */
  usePageWidth: () => number;
  /** Wraps a page's root. */
  PageRoot: (props: PageRootProps) => ReactNode;
  /** Holds the whole app. */
  PhoneColumn: (props: { children: ReactNode }) => ReactNode;
}
