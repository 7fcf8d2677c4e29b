export interface Position {
  /** Degrees. */
  latitude: number;
  longitude: number;
  /** Metres, when the platform tells. */
  accuracy?: number;
}

export interface PositionOptions {
  highAccuracy?: boolean;
  timeoutMs?: number;
  /** The oldest cached position that may answer, in milliseconds. */
  maximumAgeMs?: number;
}

/** Answers of a request for the fine-location permission. */
export type LocationPermission = 'granted' | 'denied' | 'never_ask_again';

export type PositionErrorCode = 'permission_denied' | 'unavailable' | 'timeout';

/** What position requests reject with (see positionError.ts). */
export interface PositionError extends Error {
  code: PositionErrorCode;
}

export interface PositionPort {
  requestPermission(): Promise<LocationPermission>;
  /** Rejects with a PositionError. */
  getCurrent(options?: PositionOptions): Promise<Position>;
  watch(
    onPosition: (position: Position) => void,
    onError?: (error: PositionError) => void,
    options?: PositionOptions,
  ): () => void;
}
