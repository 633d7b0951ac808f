// Pages other than the first are loaded on demand: the web build keeps them out of the bundle the
// splash waits for, and the app fetches them while the splash shows.
import { type ComponentType, lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';
import { colors } from '../theme';

export type LazyPage<P extends object> = ComponentType<P> & { preload(): Promise<unknown> };

export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const preload = () =>
    (loading ??= load().then((component) => {
      loaded = component;
      return component;
    }));
  const Deferred = lazy(() => preload().then((component) => ({ default: component })));

  function Page(props: P) {
    // Once loaded, render at once: no blank frame under a page that is already here.
    const Loaded = loaded;
    if (Loaded) return <Loaded {...props} />;
    return (
      <Suspense fallback={<View style={styles.blank} />}>
        <Deferred {...props} />
      </Suspense>
    );
  }
  return Object.assign(Page, { preload });
}

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: colors.surface } });
