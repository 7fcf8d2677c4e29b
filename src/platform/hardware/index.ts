/** Return true when the press is handled: handlers added earlier and the navigation's own then do nothing. */
export type BackPressHandler = () => boolean;

export interface HardwarePort {
  /** Handlers run from the most recently added to the first. */
  onBackPress(handler: BackPressHandler): () => void;
  exitApp(): void;
}
