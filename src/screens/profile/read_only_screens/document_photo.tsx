// A document photo loaded from the network through the image cache: a thin progress bar while it
// loads, an error icon when it cannot be shown.
import { CachedImage as Image, type ImageContentFit } from '../../../widgets/cachedImage';
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, primaryColor, primarySwatch } from '../../../theme';

type LoadState = { kind: 'loading'; fraction?: number } | { kind: 'loaded' } | { kind: 'failed' };

/** Bytes received over the total, when the total is known and not smaller than what arrived. */
export function progressFraction(loaded: number, total: number): number | undefined {
  if (!Number.isFinite(loaded) || !Number.isFinite(total) || total <= 0 || total < loaded) return undefined;
  return loaded / total;
}

// A red ring with an exclamation mark, drawn without SVG: the drawing library stays off these pages.
export function ErrorIcon({ size = 32 }: { size?: number }) {
  return (
    <View
      accessibilityRole="image"
      accessibilityLabel="Photo not available"
      testID="photo-error"
      style={[styles.errorRing, { width: size, height: size, borderRadius: size / 2, borderWidth: size / 12 }]}
    >
      <Text style={[styles.errorMark, { fontSize: size * 0.55, lineHeight: size * 0.7 }]}>!</Text>
    </View>
  );
}

// Without a size the bar has no value: a segment runs along the track, again and again.
const SWEEP_MS = 1400;
const SEGMENT = 0.4;

function SweepingSegment() {
  const [trackWidth, setTrackWidth] = useState(0);
  const [sweep] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(sweep, {
        toValue: 1,
        duration: SWEEP_MS,
        easing: Easing.inOut(Easing.quad),
        // A thin bar that runs only while a photo loads: moved from JavaScript on every platform.
        useNativeDriver: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [sweep]);
  const segment = trackWidth * SEGMENT;
  const translateX = sweep.interpolate({ inputRange: [0, 1], outputRange: [-segment, trackWidth] });
  return (
    <View style={StyleSheet.absoluteFill} onLayout={(event) => setTrackWidth(event.nativeEvent.layout.width)}>
      <Animated.View testID="photo-progress-sweep" style={[styles.barFill, { width: segment, transform: [{ translateX }] }]} />
    </View>
  );
}

function ProgressBar({ fraction }: { fraction?: number }) {
  return (
    <View
      style={styles.barTrack}
      testID="photo-progress"
      accessibilityRole="progressbar"
      accessibilityValue={fraction === undefined ? undefined : { min: 0, max: 100, now: Math.round(fraction * 100) }}
    >
      {fraction === undefined ? (
        <SweepingSegment />
      ) : (
        <View style={[styles.barFill, { width: `${Math.round(fraction * 100)}%` }]} />
      )}
    </View>
  );
}

export interface DocumentPhotoProps {
  uri: string;
  contentFit: ImageContentFit;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  /** Room at the bottom taken by what the page lays over the photo: the bar and the icon stand above it. */
  statusInsetBottom?: number;
}

export function DocumentPhoto({ uri, contentFit, style, accessibilityLabel, statusInsetBottom = 0 }: DocumentPhotoProps) {
  const [load, setLoad] = useState<{ uri: string; state: LoadState }>({ uri, state: { kind: 'loading' } });
  // A new address starts loading afresh.
  const state: LoadState = load.uri === uri ? load.state : { kind: 'loading' };
  const failed = state.kind === 'failed' || uri === '';
  return (
    <View style={[styles.frame, style]} accessibilityLabel={accessibilityLabel}>
      {!failed && (
        <Image
          source={{ uri }}
          cachePolicy="memory-disk"
          contentFit={contentFit}
          style={StyleSheet.absoluteFill}
          onProgress={({ loaded, total }) =>
            setLoad({ uri, state: { kind: 'loading', fraction: progressFraction(loaded, total) } })
          }
          onLoad={() => setLoad({ uri, state: { kind: 'loaded' } })}
          onError={() => setLoad({ uri, state: { kind: 'failed' } })}
        />
      )}
      {state.kind === 'loading' && !failed && (
        <View style={[styles.overlay, { bottom: statusInsetBottom }]} pointerEvents="none">
          <ProgressBar fraction={state.fraction} />
        </View>
      )}
      {failed && (
        <View style={[styles.overlay, { bottom: statusInsetBottom }]} pointerEvents="none">
          <ErrorIcon />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  errorRing: { borderColor: colors.error, alignItems: 'center', justifyContent: 'center' },
  errorMark: { color: colors.error, fontWeight: '700' },
  barTrack: { alignSelf: 'stretch', height: 3, marginHorizontal: 16, backgroundColor: primarySwatch[100], overflow: 'hidden' },
  barFill: { height: 3, backgroundColor: primaryColor },
});
