import { useSyncExternalStore } from 'react';
import { DialogHost } from '../components/DialogHost';
import { navigationRef } from './navigationRef';

const subscribe = (listener: () => void) => navigationRef.addListener('state', listener);
const focusedRouteKey = () =>
  navigationRef.isReady() ? (navigationRef.getCurrentRoute()?.key ?? null) : null;

/** The dialogs of the screen in front; a left screen's dialogs wait until it is shown again. */
export function ScreenDialogs() {
  const key = useSyncExternalStore(subscribe, focusedRouteKey, focusedRouteKey);
  return <DialogHost focusedRouteKey={key} />;
}
