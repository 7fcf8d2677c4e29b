/** Reads incoming verification texts (Android); elsewhere it never reports. */
export interface SmsCodeReaderPort {
  /** Calls onText with the text of each verification message until stopped. */
  start(onText: (text: string) => void): () => void;
}
