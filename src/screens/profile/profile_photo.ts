// The profile editor's photo pick: the shared pick and crop, asked for no size or quality limit.
import type { PickedImage } from '../../api/api_service';
import { pickImage } from '../../widgets/pickImage';

/** The cropped photo, or undefined when the driver stopped anywhere on the way. */
export function pickProfilePhoto(onCutStarted?: () => void): Promise<PickedImage | undefined> {
  return pickImage({}, onCutStarted);
}
