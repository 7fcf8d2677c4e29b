import { withDefaultButton } from './defaultButton';
import type { AlertButton, AlertPort } from './index';

export interface OpenAlert {
  id: number;
  title: string;
  message?: string;
  buttons: readonly AlertButton[];
}

/** The open alerts of the in-app modal; the newest is in front, as with system alerts on a phone. */
export interface AlertStack {
  show: AlertPort['show'];
  front(): OpenAlert | undefined;
  /** Closes the alert, then runs the button's action; a second press of a closed alert does nothing. */
  press(alertId: number, buttonIndex: number): void;
  subscribe(listener: () => void): () => void;
}

export function createAlertStack(): AlertStack {
  let open: readonly OpenAlert[] = [];
  let nextId = 1;
  const listeners = new Set<() => void>();
  const changed = () => listeners.forEach((listener) => listener());

  return {
    show(title, message, buttons) {
      open = [...open, { id: nextId, title, message, buttons: withDefaultButton(buttons) }];
      nextId += 1;
      changed();
    },
    front: () => open[open.length - 1],
    press(alertId, buttonIndex) {
      const alert = open.find((candidate) => candidate.id === alertId);
      if (!alert) return;
      open = open.filter((candidate) => candidate !== alert);
      changed();
      alert.buttons[buttonIndex]?.onPress?.();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
