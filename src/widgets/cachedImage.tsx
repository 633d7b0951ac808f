// Network images through the platform's image cache, with the image library fetched on first use:
// several pages show photos, and a library they all import directly would load with the first screen.
import type { Image as Library, ImageContentFit } from 'expo-image';
import { type ComponentProps, lazy, Suspense } from 'react';

export type { ImageContentFit };

const Loaded = lazy(() => import('expo-image').then((m) => ({ default: m.Image })));

export function CachedImage(props: ComponentProps<typeof Library>) {
  return (
    <Suspense fallback={null}>
      <Loaded {...props} />
    </Suspense>
  );
}
