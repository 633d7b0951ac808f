import type { RefObject } from 'react';
import type { View } from 'react-native';

/** What `./modal_focus` offers on every platform. */
export interface ModalFocusModule {
  /**
   * Holds the keyboard inside the view given the returned ref while `active`: a dialog that is the top
   * page, a menu that is open on the page shown.
   */
  useModalFocus: (active: boolean) => RefObject<View | null>;
}
