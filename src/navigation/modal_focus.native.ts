// Phones: a dialog or menu holds the screen reader's focus by itself, and the back key is the
// phone's own.
import { useRef } from 'react';
import type { View } from 'react-native';

import type { ModalFocusModule } from './modal_focus.types';

export function useModalFocus(_active: boolean) {
  return useRef<View>(null);
}

({ useModalFocus }) satisfies ModalFocusModule;
