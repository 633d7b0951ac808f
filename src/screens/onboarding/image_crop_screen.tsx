// The crop page: the picked image with a movable frame, the aspect presets, "Cancel" and "Done".
// It only chooses the frame; the caller cuts the image.
import { useLayoutEffect, useState } from 'react';
import {
  Image,
  PanResponder,
  Pressable,
  StyleSheet,
  Text,
  View,
  type GestureResponderHandlers,
  type LayoutChangeEvent,
} from 'react-native';

import { pop } from '../../navigation/navigation';
import { useOwnPage } from '../../navigation/own_page';
import type { CropRect } from '../../platform/imagePicker';
import { pressedState } from '../../widgets/controlStates';
import { useHiddenBarsPortrait } from '../../widgets/hiddenBarsPortrait';
import { cropRequest, finishCrop } from '../../widgets/pickImage';
import {
  ASPECT_PRESETS,
  type AspectPreset,
  type Corner,
  initialFrame,
  moveFrame,
  pixelRect,
  resizeFrame,
} from './image_crop_logic';
import { colors } from '../../theme';

/**
 * The handle's size in screen points. It is not multiplied by the scale, so a corner stays as easy
 * to grab on a huge image as on a small one.
 */
const HANDLE = 28;
const CORNERS: Corner[] = ['topLeft', 'topRight', 'bottomLeft', 'bottomRight'];

/**
 * The frame lives in state in image pixels and is multiplied by the scale only when drawn. A new
 * layout size therefore changes how the page looks but not what will be cut.
 */
export function ImageCropScreen({ cropId }: { cropId: string }) {
  useHiddenBarsPortrait();
  const page = useOwnPage();
  // The request is read once, on the first render, and kept while the page is mounted. When there
  // is none, the frame stays undefined too: "Done" is disabled, no image is drawn and "Cancel"
  // still works.
  const [image] = useState(() => cropRequest(cropId));
  const [preset, setPreset] = useState<AspectPreset>('free');
  const [frame, setFrame] = useState<CropRect | undefined>(() => (image ? initialFrame(image, null) : undefined));
  const [area, setArea] = useState<{ width: number; height: number } | undefined>(undefined);

  // Null means a free shape. It comes from the "free" entry itself, and the fallback turns a
  // preset that is not found into the same value.
  const ratio = ASPECT_PRESETS.find((p) => p.preset === preset)?.ratio ?? null;
  // Screen points per image pixel, the image fitted into the free area.
  const scale = image && area ? Math.min(area.width / image.width, area.height / image.height) : 0;

  // Gestures read the latest values through one holder: the responders are made once.
  const [gesture] = useState(() => ({ frame, scale, ratio, image, start: undefined as CropRect | undefined }));
  // Without a dependency list this runs after every commit, so the next touch sees the frame,
  // scale and ratio now on screen. The assignment leaves out `start`: a drag's own moves re-render
  // the page, and overwriting the start would break the drag halfway.
  useLayoutEffect(() => {
    Object.assign(gesture, { frame, scale, ratio, image });
  });

  // The handlers are built once, so they must not read `frame`, `ratio` or `scale` directly: they
  // would keep the values of the first render, when the scale is still 0. They go through
  // `gesture` instead; `setFrame` is stable and can be used as it is.
  const [responders] = useState(() => {
    // A drag stays with the corner, or the frame, that it began on: none claims the moves of a press
    // (the frame would take a corner's drag at its first move), and none gives a drag up (in a browser
    // a text selection under the mouse asks for it).
    function make(apply: (start: CropRect, dx: number, dy: number) => CropRect | undefined): GestureResponderHandlers {
      return PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onPanResponderTerminationRequest: () => false,
        onPanResponderGrant: () => {
          // PanResponder reports dx and dy as totals since the touch began, so each move is
          // applied to the frame as it was at the grant. Applied to the latest frame, moves
          // reported at 10 and then 20 points would shift it by 30 instead of 20.
          gesture.start = gesture.frame;
        },
        onPanResponderMove: (_event, moved) => {
          const { start, scale: s } = gesture;
          // A scale of 0 means that nothing has been laid out yet, and dividing by it would put
          // Infinity or NaN into the frame.
          if (!start || s <= 0) return;
          // Screen points become image pixels here: at a scale of 0.25, a drag of 10 points moves
          // the frame by 40 pixels.
          const next = apply(start, moved.dx / s, moved.dy / s);
          if (next) setFrame(next);
        },
        onPanResponderRelease: () => {
          gesture.start = undefined;
        },
        onPanResponderTerminate: () => {
          gesture.start = undefined;
        },
      }).panHandlers;
    }
    const move = make((start, dx, dy) => (gesture.image ? moveFrame(start, dx, dy, gesture.image) : undefined));
    // `fromEntries` loses the key type. The cast holds because CORNERS names all four corners, so
    // a new corner has to be added there as well.
    const corners = Object.fromEntries(
      CORNERS.map((corner) => [
        corner,
        make((start, dx, dy) => (gesture.image ? resizeFrame(start, corner, dx, dy, gesture.ratio, gesture.image) : undefined)),
      ]),
    ) as Record<Corner, GestureResponderHandlers>;
    return { move, corners };
  });

  // A preset discards the earlier move and resize and starts again from the centred frame.
  // Pressing the chosen preset again therefore works as a reset.
  function choosePreset(next: AspectPreset): void {
    if (!image) return;
    setPreset(next);
    // The ratio is looked up from `next` because `ratio` still belongs to the preset of the
    // current render.
    setFrame(initialFrame(image, ASPECT_PRESETS.find((p) => p.preset === next)?.ratio ?? null));
  }

  function onDone(): void {
    // A press is ignored once the page no longer reports itself alive, so it neither hands over a
    // frame nor pops whatever page is on top by then.
    if (!image || !frame || !page.isAlive()) return;
    // Rounding waits until here. While dragging, the frame keeps its fractions, so a fixed ratio
    // does not drift from one drag to the next. The result is handed over before the page is
    // popped; "Cancel" pops without this call.
    finishCrop(cropId, pixelRect(frame, image));
    pop();
  }

  function onLayout(event: LayoutChangeEvent): void {
    const { width, height } = event.nativeEvent.layout;
    setArea({ width, height });
  }

  // Undefined until the first layout event gives the area a size, so the first render shows an
  // empty area whose measurement then brings in the image. A 400 by 300 image in a 200 by 300 area
  // gets the scale 0.5 and is shown at 200 by 150.
  const shown = image && scale > 0 ? { width: image.width * scale, height: image.height * scale } : undefined;

  // The upper and lower shades span the full width, and the side ones only the frame's height, so
  // no two of them overlap. The handles are children of the frame: the innermost view is asked
  // first for a touch, so a press on a handle resizes and a press elsewhere in the frame moves.
  return (
    <View style={styles.page}>
      <View style={styles.bar}>
        <Pressable accessibilityRole="button" onPress={() => pop()} style={styles.barButton}>
          <Text style={styles.barLabel}>Cancel</Text>
        </Pressable>
        <Text accessibilityRole="header" style={styles.barTitle}>
          Crop
        </Text>
        <Pressable accessibilityRole="button" onPress={onDone} disabled={!frame} style={styles.barButton}>
          <Text style={[styles.barLabel, styles.done]}>Done</Text>
        </Pressable>
      </View>
      <View style={styles.area} onLayout={onLayout}>
        {image && shown && frame && (
          <View style={shown}>
            <Image source={{ uri: image.uri }} style={shown} resizeMode="stretch" accessibilityLabel="Picked image" />
            {/* What the cut leaves out is dimmed. */}
            <View pointerEvents="none" style={[styles.shade, { left: 0, top: 0, right: 0, height: frame.originY * scale }]} />
            <View
              pointerEvents="none"
              style={[styles.shade, { left: 0, right: 0, bottom: 0, top: (frame.originY + frame.height) * scale }]}
            />
            <View
              pointerEvents="none"
              style={[styles.shade, { left: 0, width: frame.originX * scale, top: frame.originY * scale, height: frame.height * scale }]}
            />
            <View
              pointerEvents="none"
              style={[
                styles.shade,
                { right: 0, left: (frame.originX + frame.width) * scale, top: frame.originY * scale, height: frame.height * scale },
              ]}
            />
            <View
              testID="crop-frame"
              {...responders.move}
              style={[
                styles.frame,
                {
                  left: frame.originX * scale,
                  top: frame.originY * scale,
                  width: frame.width * scale,
                  height: frame.height * scale,
                },
              ]}
            >
              {CORNERS.map((corner) => (
                <View key={corner} {...responders.corners[corner]} style={[styles.handle, handlePlace[corner]]} />
              ))}
            </View>
          </View>
        )}
      </View>
      <View style={styles.presets}>
        {ASPECT_PRESETS.map(({ preset: p, label }) => (
          <Pressable
            key={p}
            {...pressedState(p === preset)}
            onPress={() => choosePreset(p)}
            style={[styles.preset, p === preset && styles.presetChosen]}
          >
            <Text style={[styles.presetLabel, p === preset && styles.presetLabelChosen]}>{label}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * Half of each handle lies beyond the corner it sits on. That is at most 14 points, which fits in
 * the area's margin of 24 even when the frame covers the whole image.
 */
const handlePlace = StyleSheet.create({
  topLeft: { left: -HANDLE / 2, top: -HANDLE / 2 },
  topRight: { right: -HANDLE / 2, top: -HANDLE / 2 },
  bottomLeft: { left: -HANDLE / 2, bottom: -HANDLE / 2 },
  bottomRight: { right: -HANDLE / 2, bottom: -HANDLE / 2 },
});

const styles = StyleSheet.create({
  // A mouse drag selects no text of the page.
  page: { flex: 1, backgroundColor: colors.ink, userSelect: 'none' },
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 8, paddingTop: 16 },
  barButton: { paddingHorizontal: 12, paddingVertical: 12 },
  barLabel: { color: colors.onPrimary, fontSize: 16 },
  barTitle: { color: colors.onPrimary, fontSize: 18, fontWeight: '600' },
  done: { fontWeight: '700' },
  area: { flex: 1, margin: 24, alignItems: 'center', justifyContent: 'center' },
  frame: { position: 'absolute', borderWidth: 2, borderColor: colors.onPrimary },
  shade: { position: 'absolute', backgroundColor: colors.cropShade },
  handle: {
    position: 'absolute',
    width: HANDLE,
    height: HANDLE,
    borderRadius: HANDLE / 2,
    backgroundColor: colors.surface,
    borderWidth: 2,
    borderColor: colors.primary,
  },
  presets: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap', gap: 8, padding: 16 },
  preset: { paddingHorizontal: 14, paddingVertical: 8, borderRadius: 16, borderWidth: 1, borderColor: colors.onPrimary },
  presetChosen: { backgroundColor: colors.surface },
  presetLabel: { color: colors.onPrimary, fontSize: 14 },
  presetLabelChosen: { color: colors.ink, fontWeight: '600' },
});
