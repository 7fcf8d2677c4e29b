import { withDefaultButton } from './defaultButton';
import type { AlertButton, AlertPort } from './index';

export interface ShownAlert {
  title: string;
  message?: string;
  /** As the driver sees them: an alert shown without buttons has "OK". */
  buttons: readonly AlertButton[];
}

export interface FakeAlerts extends AlertPort {
  /** Every alert shown, oldest first, answered or not. */
  readonly shown: readonly ShownAlert[];
  /** The alerts still open; the newest is in front. */
  readonly open: readonly ShownAlert[];
  /** Presses the button with this text on the alert in front; throws when there is no such button. */
  press(buttonText: string): void;
}

export function createFakeAlerts(): FakeAlerts {
  const shown: ShownAlert[] = [];
  const open: ShownAlert[] = [];
  return {
    shown,
    open,
    show(title, message, buttons) {
      const alert: ShownAlert = { title, message, buttons: withDefaultButton(buttons) };
      shown.push(alert);
      open.push(alert);
    },
    press(buttonText) {
      const front = open[open.length - 1];
      if (!front) throw new Error(`No alert is open to press "${buttonText}"`);
      const button = front.buttons.find((candidate) => candidate.text === buttonText);
      if (!button) {
        const texts = front.buttons.map((candidate) => `"${candidate.text}"`).join(', ');
        throw new Error(
          `The alert "${front.title}" has no button "${buttonText}" (it has ${texts})`,
        );
      }
      open.pop();
      button.onPress?.();
    },
  };
}
