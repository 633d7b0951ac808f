// Network images through the platform's image cache, with the image library fetched on first use:
// several pages show photos, and a library they all import directly would load with the first screen.
import type { ImageContentFit } from 'expo-image';

import { chunkLoader } from '../platform/chunkLoader';
import { lazyWidget } from './lazyWidget';

export type { ImageContentFit };

export const CachedImage = lazyWidget(
  chunkLoader(() => import('expo-image')),
  (m) => m.Image,
  () => null,
);
