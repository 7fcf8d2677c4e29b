import { NavigationRouteContext } from '@react-navigation/native';
import { useContext, useLayoutEffect, useState } from 'react';

export interface AppDialogProps {
  heading?: string;
  subHeading?: string;
  /** Any value that counts as true makes the dialog a one-button notice; otherwise it asks a question. */
  form?: unknown;
  button1?: string;
  button2?: string;
  onYesPress?: () => void;
  onNoPress?: () => void;
  onOkPress?: () => void;
  testID?: string;
}

export interface OpenDialog {
  id: number;
  /** The screen the dialog belongs to; null outside the navigator. */
  routeKey: string | null;
  props: AppDialogProps;
}

let open: OpenDialog[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: OpenDialog[]) {
  open = next;
  listeners.forEach((listener) => listener());
}

export const openDialogs = {
  subscribe(listener: () => void) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  current: () => open,
};

/** Hands the dialog's latest props to the host for as long as the calling component is mounted. */
export function useShownByHost(props: AppDialogProps) {
  const route = useContext(NavigationRouteContext);
  const routeKey = route?.key ?? null;
  const [id] = useState(() => nextId++);
  useLayoutEffect(() => {
    const entry = { id, routeKey, props };
    publish(
      open.some((dialog) => dialog.id === id)
        ? open.map((dialog) => (dialog.id === id ? entry : dialog))
        : [...open, entry],
    );
  });
  useLayoutEffect(() => () => publish(open.filter((dialog) => dialog.id !== id)), [id]);
}
