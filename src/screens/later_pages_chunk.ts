// The one chunk of every page after the splash (./later_pages), with the splash's update dialog. The
// route table and the splash load it through this one loader, so that a failed download is tried
// again once for both, and what one of them loaded the other draws at once.
import { chunkLoader } from '../platform/chunkLoader';

export const laterPages = chunkLoader(() => import('./later_pages'));
