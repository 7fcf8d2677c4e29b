import type {
  LocationPermission,
  Position,
  PositionError,
  PositionOptions,
  PositionPort,
} from './index';

export interface FakePosition extends PositionPort {
  /** The options of every getCurrent call, oldest first. */
  readonly requests: readonly (PositionOptions | undefined)[];
  readonly permissionRequests: number;
  /** Answers of the next permission requests, in order; afterwards "granted". */
  answerPermission(...answers: LocationPermission[]): void;
  /** The phone moves: later requests answer with the position and watchers hear of it. */
  moveTo(position: Position): void;
  /** Later requests fail with the error, watchers hear of it, until the next moveTo. */
  fail(error: PositionError): void;
}

const SOFIA: Position = { latitude: 42.6977, longitude: 23.3219 };

export function createFakePosition(start: Position = SOFIA): FakePosition {
  const requests: (PositionOptions | undefined)[] = [];
  const answers: LocationPermission[] = [];
  const watchers = new Set<{
    onPosition: (position: Position) => void;
    onError?: (error: PositionError) => void;
  }>();
  let current: Position | PositionError = start;
  let permissionRequests = 0;

  return {
    requests,
    get permissionRequests() {
      return permissionRequests;
    },
    async requestPermission() {
      permissionRequests += 1;
      return answers.shift() ?? 'granted';
    },
    async getCurrent(options) {
      requests.push(options);
      if (current instanceof Error) throw current;
      return { ...current };
    },
    watch(onPosition, onError) {
      const watcher = { onPosition, onError };
      watchers.add(watcher);
      return () => {
        watchers.delete(watcher);
      };
    },
    answerPermission(...next) {
      answers.push(...next);
    },
    moveTo(position) {
      current = position;
      [...watchers].forEach((watcher) => watcher.onPosition({ ...position }));
    },
    fail(error) {
      current = error;
      [...watchers].forEach((watcher) => watcher.onError?.(error));
    },
  };
}
