import type { BackPressHandler, HardwarePort } from './index';

export interface FakeHardware extends HardwarePort {
  readonly exited: boolean;
  /** The driver presses the back key; false when no handler took it and the navigation goes back. */
  pressBack(): boolean;
}

export function createFakeHardware(): FakeHardware {
  const handlers: BackPressHandler[] = [];
  let exited = false;
  return {
    get exited() {
      return exited;
    },
    onBackPress(handler) {
      const entry: BackPressHandler = () => handler();
      handlers.push(entry);
      return () => {
        const at = handlers.indexOf(entry);
        if (at >= 0) handlers.splice(at, 1);
      };
    },
    exitApp() {
      exited = true;
    },
    pressBack() {
      return [...handlers].reverse().some((handler) => handler());
    },
  };
}
