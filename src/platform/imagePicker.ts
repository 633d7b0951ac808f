// The phone's image picker (rear camera or photo library; on web a file input) and the image
// manipulator that bounds and cuts what was picked.
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';

export type ImageSource = 'camera' | 'gallery';

/** A local image: its address, its size in pixels and, where the picker knows it, its file name. */
export interface LocalImage {
  uri: string;
  width: number;
  height: number;
  fileName?: string;
}

export interface CropRect {
  originX: number;
  originY: number;
  width: number;
  height: number;
}

/** Opens the picker on `source`; undefined when the driver cancels. Rejects when the picker fails. */
export async function launchImagePicker(source: ImageSource, quality: number): Promise<LocalImage | undefined> {
  const options: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality, allowsEditing: false };
  let result: ImagePicker.ImagePickerResult;
  if (source === 'camera') {
    if (Platform.OS !== 'web') {
      const permission = await ImagePicker.requestCameraPermissionsAsync();
      if (!permission.granted) throw new Error('Camera permission not granted');
    }
    result = await ImagePicker.launchCameraAsync({ ...options, cameraType: ImagePicker.CameraType.back });
  } else {
    result = await ImagePicker.launchImageLibraryAsync(options);
  }
  if (result.canceled) return undefined;
  const asset = result.assets?.[0];
  if (!asset) return undefined;
  return { uri: asset.uri, width: asset.width, height: asset.height, fileName: asset.fileName ?? undefined };
}

/**
 * Cuts `rect` out of the image (or keeps it whole), scales the result down to fit `maxSize` (never
 * up) and writes it as JPEG at `compress` (0 to 1).
 */
export async function renderJpeg(
  image: LocalImage,
  rect: CropRect | undefined,
  maxSize: { width: number; height: number },
  compress: number,
): Promise<LocalImage> {
  const context = ImageManipulator.manipulate(image.uri);
  const width = rect ? rect.width : image.width;
  const height = rect ? rect.height : image.height;
  if (rect) context.crop(rect);
  const scale = Math.min(1, maxSize.width / width, maxSize.height / height);
  if (scale < 1) {
    context.resize({ width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) });
  }
  const rendered = await context.renderAsync();
  const saved = await rendered.saveAsync({ format: SaveFormat.JPEG, compress });
  return { uri: saved.uri, width: saved.width, height: saved.height };
}
