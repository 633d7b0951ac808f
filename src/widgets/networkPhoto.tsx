// A round photo from the network: cached, a progress ring while it loads (the loaded share where the
// size is known) and an error mark when it cannot be loaded.
import { CachedImage as Image } from './cachedImage';
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { colors } from '../theme';

/**
 * The share is a fraction from 0 to 1. It stays undefined until a progress event reports a total
 * above zero, and until then the ring stands without a percentage.
 */
type Phase = { kind: 'loading'; share?: number } | { kind: 'loaded' } | { kind: 'failed' };

/**
 * The image's load events move the phase, and the phase alone decides what lies over the image.
 * With 50 of 200 loaded the share is 0.25 and the text reads 25%; a count above the total is held
 * at 100%.
 */
export function NetworkPhoto({ uri, size, label }: { uri: string; size: number; label: string }) {
  // An empty address starts as failed, because no image is mounted for it and so no event could
  // end a loading phase.
  const [phase, setPhase] = useState<Phase>(uri === '' ? { kind: 'failed' } : { kind: 'loading' });
  // Half the side as radius makes a circle: a size of 80 gives a radius of 40. Frame and image
  // both take it.
  const round = { width: size, height: size, borderRadius: size / 2 };
  return (
    <View style={[styles.frame, round]} accessibilityLabel={label} testID="network-photo">
      {uri !== '' && (
        <Image
          source={{ uri }}
          cachePolicy="memory-disk"
          contentFit="cover"
          style={[StyleSheet.absoluteFill, round]}
          onLoadStart={() => setPhase({ kind: 'loading' })}
          onProgress={({ loaded, total }) =>
            setPhase({ kind: 'loading', share: total > 0 ? Math.min(1, loaded / total) : undefined })
          }
          onLoad={() => setPhase({ kind: 'loaded' })}
          onError={() => setPhase({ kind: 'failed' })}
        />
      )}
      {phase.kind === 'loading' && (
        <View style={styles.center} testID="photo-loading">
          <ActivityIndicator color={colors.onPrimary} />
          {phase.share !== undefined && <Text style={styles.share}>{`${Math.round(phase.share * 100)}%`}</Text>}
        </View>
      )}
      {phase.kind === 'failed' && (
        <View style={styles.center} testID="photo-error" accessibilityLabel="Photo not available">
          <Text style={[styles.errorMark, { fontSize: size / 2.5 }]}>!</Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', backgroundColor: colors.photoFrame, alignItems: 'center', justifyContent: 'center' },
  center: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  share: { color: colors.onPrimary, fontSize: 10, marginTop: 2 },
  errorMark: { color: colors.errorDark, fontWeight: '700' },
});
