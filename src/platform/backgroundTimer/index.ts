/** The one repeating timer that keeps firing while the app is in the background. */
export interface BackgroundTimerPort {
  /**
   * Calls tick every intervalMs, the first time one interval after the start. Starting again replaces
   * the running timer; the returned stop ends this start's timer only.
   */
  start(intervalMs: number, tick: () => void): () => void;
}
