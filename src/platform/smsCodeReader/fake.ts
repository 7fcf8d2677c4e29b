/*
 * Keeps SMS listeners in memory: start registers one, the function it returns removes it, and
 * receive passes a text to those still registered.
 */
import type { SmsCodeReaderPort } from './index';

export interface FakeSmsCodeReader extends SmsCodeReaderPort {
  readonly listening: number;
  /** A verification message arrives. */
  receive(text: string): void;
}

export function createFakeSmsCodeReader(): FakeSmsCodeReader {
  const listeners = new Set<(text: string) => void>();
  return {
    get listening() {
      return listeners.size;
    },
    start(onText) {
      // A fresh wrapper per call keeps two starts with the same callback apart in the Set, so
      // stopping one leaves the other listening.
      const listener = (text: string) => onText(text);
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    receive(text) {
      [...listeners].forEach((listener) => listener(text));
    },
  };
}
