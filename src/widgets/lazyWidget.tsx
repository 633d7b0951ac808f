// Widgets whose code loads on first use. One whose chunk could not be loaded shows its placeholder
// (or nothing) and tries again the next time its page draws it: a widget never takes its page down.
import type { ComponentType, ReactNode } from 'react';

import { type LazyComponent, lazyComponent } from '../navigation/lazy_page';
import { type ChunkLoader, chunkLoader } from '../platform/chunkLoader';

export function lazyWidget<M, P extends object>(
  chunk: ChunkLoader<M>,
  pick: (module: M) => ComponentType<P>,
  placeholder: (props: P) => ReactNode,
): LazyComponent<P> {
  return lazyComponent(chunk, pick, { loading: placeholder, failed: placeholder, retryOnRender: true });
}

/** The widgets that draw with SVG or a map (./drawnWidgets). */
export const drawnWidgets = chunkLoader(() => import('./drawnWidgets'));
