// The profile editor's photo pick: the shared pick and crop, asked for no size or quality limit.
import type { PickedImage } from '../api/api_service';
import { log } from '../utils/log';

/** The cropped photo, or undefined when the driver stopped anywhere on the way. */
export async function pickProfilePhoto(): Promise<PickedImage | undefined> {
  // Seam for the shared pick-and-crop procedure of the sign-up pages.
  log('photo pick is not available in this build');
  return undefined;
}
