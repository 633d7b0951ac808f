// Code loaded on demand: the pages after the splash, which the web build keeps out of the bundle the
// splash waits for, and the widgets with big libraries. A stand-in shows while the chunk loads and
// when it could not be loaded: a failed download never blanks the app or takes the tree down.
import { Component, type ComponentType, type ReactNode, Suspense } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ChunkLoader } from '../platform/chunkLoader';
import { colors, primaryColor } from '../theme';
import { describeError, log } from '../utils/log';

export type LazyComponent<P extends object> = ((props: P) => ReactNode) & { preload(): Promise<unknown> };

export const LOAD_FAILED_MESSAGE = 'The app could not be loaded. Check your connection and try again.';

export interface StandIns<P> {
  /** In the component's place while its chunk loads. */
  loading: (props: P) => ReactNode;
  /** In its place when the chunk could not be loaded or the component failed to draw. */
  failed: (props: P, retry: () => void) => ReactNode;
  /** A failed one tries again when it is drawn again (widgets); otherwise only `retry` does. */
  retryOnRender?: boolean;
}

interface BoundaryProps<M> {
  chunk: ChunkLoader<M>;
  loading: ReactNode;
  failed: (retry: () => void) => ReactNode;
  retryOnRender?: boolean;
  children: (module: M) => ReactNode;
}

/** One load as the render sees it: its promise settles (never rejects) once `failure` is known. */
interface Attempt {
  settled: Promise<void>;
  failure?: { error: unknown };
}

class LoadBoundary<M> extends Component<BoundaryProps<M>, { failed: boolean }> {
  state = { failed: false };
  // What the render reads: the same load until a retry asks for a new one. A failure drawn again
  // (React renders an error twice) must not start one by itself.
  private attempt = this.newAttempt();

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    log(`loading failed: ${describeError(error)}`);
  }

  componentDidUpdate(previous: BoundaryProps<M>) {
    if (this.state.failed && this.props.retryOnRender && previous !== this.props) this.retry();
  }

  private newAttempt(): Attempt {
    const attempt: Attempt = {
      settled: this.props.chunk.load().then(
        () => undefined,
        (error: unknown) => {
          attempt.failure = { error };
        },
      ),
    };
    return attempt;
  }

  private retry = () => {
    this.attempt = this.newAttempt();
    this.setState({ failed: false });
  };

  render() {
    if (this.state.failed) return this.props.failed(this.retry);
    return (
      <Suspense fallback={this.props.loading}>
        <Loaded chunk={this.props.chunk} attempt={this.attempt} draw={this.props.children} />
      </Suspense>
    );
  }
}

// Once the chunk is here the component draws in its first frame, with no stand-in before it. Until
// then the Suspense above waits for the load (a thrown promise), and a failed one goes to the boundary.
function Loaded<M>({ chunk, attempt, draw }: { chunk: ChunkLoader<M>; attempt: Attempt; draw: (module: M) => ReactNode }) {
  const module = chunk.loaded();
  if (module !== undefined) return draw(module);
  if (attempt.failure) throw attempt.failure.error;
  throw attempt.settled;
}

/** The component that `pick` takes from the chunk's module, loaded on first use. */
export function lazyComponent<M, P extends object>(
  chunk: ChunkLoader<M>,
  pick: (module: M) => ComponentType<P>,
  standIns: StandIns<P>,
): LazyComponent<P> {
  function Lazy(props: P) {
    return (
      <LoadBoundary
        chunk={chunk}
        loading={standIns.loading(props)}
        failed={(retry) => standIns.failed(props, retry)}
        retryOnRender={standIns.retryOnRender}
      >
        {(module) => {
          const Picked = pick(module);
          return <Picked {...props} />;
        }}
      </LoadBoundary>
    );
  }
  return Object.assign(Lazy, { preload: () => chunk.load() });
}

/** A page from a chunk: blank while it loads, the failure and "Try again" when it could not be loaded. */
export function lazyPage<M, P extends object>(chunk: ChunkLoader<M>, pick: (module: M) => ComponentType<P>): LazyComponent<P> {
  return lazyComponent(chunk, pick, {
    loading: () => <View style={styles.blank} />,
    failed: (_, retry) => <LoadFailed onRetry={retry} />,
  });
}

function LoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={[styles.blank, styles.failed]}>
      <Text style={styles.message}>{LOAD_FAILED_MESSAGE}</Text>
      <Pressable accessibilityRole="button" onPress={onRetry} style={styles.retry}>
        <Text style={styles.retryLabel}>Try again</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: colors.surface },
  failed: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { fontSize: 16, lineHeight: 22, color: colors.text, textAlign: 'center' },
  retry: { marginTop: 16, paddingHorizontal: 12, paddingVertical: 10 },
  retryLabel: { color: primaryColor, fontSize: 14, fontWeight: '600', letterSpacing: 1.25 },
});
