/** What `./background_work` offers on every platform. */
export interface BackgroundWorkModule {
  /** Registers what the platform may run with no screen at all; called before the first screen. */
  registerBackgroundWork: () => void;
}
