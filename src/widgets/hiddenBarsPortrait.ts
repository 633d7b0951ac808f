// The page set-up most pages do: no system bars, either portrait orientation.
import { useEffect } from 'react';

import { allowPortrait } from '../platform/orientation';
import { hideSystemBars } from '../platform/systemBars';

/** Hides the system bars and allows both portrait orientations after every render. */
export function useHiddenBarsPortrait(): void {
  useEffect(() => {
    hideSystemBars();
    void allowPortrait();
  });
}
