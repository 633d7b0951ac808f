// The photo pick and crop of every page that takes a photo: the source dialog, the picker, the crop
// page, and the cut. Any way out other than a finished crop changes nothing: the caller keeps the
// photo it had.
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { PickedImage } from '../api/api_service';
import { genericApology } from '../api/reply_envelope';
import { showDialog } from '../navigation/dialogs';
import { pop, push } from '../navigation/navigation';
import { useOwnPage } from '../navigation/own_page';
import { chunkLoader } from '../platform/chunkLoader';
import type { CropRect, ImageSource, LocalImage } from '../platform/imagePicker';
import { colors, primaryColor } from '../theme';
import { CommonUtils } from './commonUtils';
import { describeError, log } from '../utils/log';

export type { ImageSource } from '../platform/imagePicker';

// The picker and the image renderer load on first use, not with the pages that offer a pick.
const imagePickerChunk = chunkLoader(() => import('../platform/imagePicker'));

export interface PickImageOptions {
  /** Compression quality asked of the picker, 0 to 1; full quality unless given. */
  quality?: number;
  /** The largest picked image; a bigger one is scaled down (at `quality`) before the crop. */
  maxWidth?: number;
  maxHeight?: number;
  /** The largest cut; it is written as JPEG at `cropQuality`. */
  cropMaxWidth?: number;
  cropMaxHeight?: number;
  cropQuality?: number;
}

/** The sign-up head-shot: picked at most 512 × 512 at quality 0.4. */
export const SIGN_UP_PHOTO: PickImageOptions = { quality: 0.4, maxWidth: 512, maxHeight: 512 };

const CROP_DEFAULTS = { cropMaxWidth: 512, cropMaxHeight: 512, cropQuality: 0.9 };

export const SOURCE_DIALOG_TITLE = 'Select the image source';

/** Asks "Camera" or "Gallery"; undefined when the dialog is closed without a choice. */
export async function chooseImageSource(): Promise<ImageSource | undefined> {
  let chosen: ImageSource | undefined;
  function SourceDialog() {
    const choose = (source: ImageSource) => () => {
      chosen = source;
      pop();
    };
    return (
      <View style={styles.panel} accessibilityRole="alert">
        <Text style={styles.title}>{SOURCE_DIALOG_TITLE}</Text>
        <View style={styles.actions}>
          <Pressable accessibilityRole="button" onPress={choose('camera')} style={styles.action}>
            <Text style={styles.actionLabel}>Camera</Text>
          </Pressable>
          <Pressable accessibilityRole="button" onPress={choose('gallery')} style={styles.action}>
            <Text style={styles.actionLabel}>Gallery</Text>
          </Pressable>
        </View>
      </View>
    );
  }
  await showDialog(SourceDialog, { barrierDismissible: true });
  return chosen;
}

interface CropRequest {
  image: LocalImage;
  result?: CropRect;
}

const cropRequests = new Map<string, CropRequest>();
let nextCropId = 1;

/** The image a crop page works on, by the page's id. */
export function cropRequest(cropId: string): LocalImage | undefined {
  return cropRequests.get(cropId)?.image;
}

/** The crop page's answer; the page closes itself after it. */
export function finishCrop(cropId: string, rect: CropRect): void {
  const request = cropRequests.get(cropId);
  if (request) request.result = rect;
}

/** Opens the crop page over the top page; the chosen frame, or undefined when it was closed without one. */
export async function openCropPage(image: LocalImage): Promise<CropRect | undefined> {
  const cropId = `crop-${nextCropId++}`;
  cropRequests.set(cropId, { image });
  try {
    await push('ImageCropScreen', { cropId });
    return cropRequests.get(cropId)?.result;
  } finally {
    cropRequests.delete(cropId);
  }
}

/** A file name for the cut: the picked file's base name ending in ".jpg", as the cut is a JPEG. */
export function cutFileName(fileName: string | undefined): string | undefined {
  if (!fileName) return undefined;
  const base = fileName.slice(fileName.lastIndexOf('/') + 1);
  const stem = base.includes('.') ? base.slice(0, base.lastIndexOf('.')) : base;
  return stem === '' ? undefined : `${stem}.jpg`;
}

/**
 * The whole procedure: source, picker, bound, crop page, cut. Resolves to the cut image, or to
 * undefined when the driver stopped anywhere or something failed (logged; a picker whose code could
 * not be loaded also shows the apology, as nothing at all would happen otherwise).
 * `onCutStarted` runs once the crop page has closed with a frame, while the cut is still being made.
 */
export async function pickImage(
  options: PickImageOptions = {},
  onCutStarted?: () => void,
): Promise<PickedImage | undefined> {
  const { quality = 1, maxWidth, maxHeight } = options;
  const { cropMaxWidth, cropMaxHeight, cropQuality } = { ...CROP_DEFAULTS, ...options };
  // Fetched while the source dialog shows, so the browser's file chooser still opens within the tap.
  const pickerLoad = imagePickerChunk.load().catch((error) => {
    log(`loading the image picker failed: ${describeError(error)}`);
    return undefined;
  });
  try {
    const source = await chooseImageSource();
    if (!source) return undefined;
    const imagePicker = await pickerLoad;
    if (!imagePicker) {
      new CommonUtils().showMessage(genericApology(), () => pop());
      return undefined;
    }
    let picked = await imagePicker.launchImagePicker(source, quality);
    if (!picked) return undefined;
    // A file the browser could not draw reports no size: it is no picture.
    if (!(picked.width > 0 && picked.height > 0)) throw new Error('The picked file is not a picture');
    const tooWide = maxWidth !== undefined && picked.width > maxWidth;
    const tooHigh = maxHeight !== undefined && picked.height > maxHeight;
    if (tooWide || tooHigh) {
      const bounded = await imagePicker.renderJpeg(
        picked,
        undefined,
        { width: maxWidth ?? picked.width, height: maxHeight ?? picked.height },
        quality,
      );
      picked = { ...bounded, fileName: picked.fileName };
    }
    const rect = await openCropPage(picked);
    if (!rect) return undefined;
    onCutStarted?.();
    const cut = await imagePicker.renderJpeg(picked, rect, { width: cropMaxWidth, height: cropMaxHeight }, cropQuality);
    const name = cutFileName(picked.fileName);
    return name ? { uri: cut.uri, name } : { uri: cut.uri };
  } catch (error) {
    log(`image pick failed: ${describeError(error)}`);
    return undefined;
  }
}

export interface PickedPhoto {
  photo: PickedImage | undefined;
  /** From "Done" on the crop page until the cut is ready. */
  preparing: boolean;
  /** Runs the page's pick; a pick that stops anywhere keeps the photo the page had. */
  pick(): Promise<void>;
  /** The photo now, for code that runs after an await (a render's `photo` may be older). */
  current(): PickedImage | undefined;
  /** Resolves once a cut under way has ended (at once when none is): true while the page is still there. */
  untilCut(): Promise<boolean>;
}

/**
 * A page's photo from the pick and crop. The cut after "Done" can take a while (the image library
 * loads on first use): the page shows `preparing` meanwhile, and its "Next" waits through `untilCut`.
 */
export function usePickedPhoto(
  pickPhoto: (onCutStarted: () => void) => Promise<PickedImage | undefined>,
): PickedPhoto {
  const page = useOwnPage();
  const [photo, setPhoto] = useState<PickedImage | undefined>(undefined);
  const [preparing, setPreparing] = useState(false);
  const held = useRef<PickedImage | undefined>(undefined);
  // Ends once the photo of a running cut is held, so that a waiting "Next" finds it.
  const cutting = useRef<Promise<void> | undefined>(undefined);

  async function pick(): Promise<void> {
    let cutEnded = () => {};
    const cut = new Promise<void>((resolve) => {
      cutEnded = resolve;
    });
    try {
      const picked = await pickPhoto(() => {
        cutting.current = cut;
        if (page.isAlive()) setPreparing(true);
      });
      if (picked) held.current = picked;
      if (picked && page.isAlive()) setPhoto(picked);
    } finally {
      if (cutting.current === cut) {
        cutting.current = undefined;
        if (page.isAlive()) setPreparing(false);
      }
      cutEnded();
    }
  }

  async function untilCut(): Promise<boolean> {
    await cutting.current;
    return page.isAlive();
  }

  return { photo, preparing, pick, current: () => held.current, untilCut };
}

/** Stands over a photo while its cut is being made. */
export function PhotoPreparing({ color = primaryColor }: { color?: string }) {
  return (
    <View
      style={styles.preparing}
      pointerEvents="none"
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Preparing photo"
    >
      {CommonUtils.getCircularProgress(color)}
    </View>
  );
}

const styles = StyleSheet.create({
  preparing: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.preparingVeil,
  },
  panel: {
    backgroundColor: colors.surface,
    borderRadius: 20,
    width: '100%',
    maxWidth: 560,
    paddingTop: 24,
    paddingHorizontal: 24,
    paddingBottom: 8,
    elevation: 4,
  },
  title: { fontSize: 20, fontWeight: '500', color: colors.text },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  action: { paddingHorizontal: 12, paddingVertical: 10, minWidth: 64, alignItems: 'center' },
  actionLabel: { color: primaryColor, fontSize: 14, fontWeight: '600' },
});
