import { useSyncExternalStore } from 'react';
import { DialogCard } from './AppDialog';
import { openDialogs } from './dialogRegistry';

interface DialogHostProps {
  /** The screen in front, or null while there is none. */
  focusedRouteKey: string | null;
}

/** Draws the open dialogs of the screen in front, and those opened outside any screen. */
export function DialogHost({ focusedRouteKey }: DialogHostProps) {
  const dialogs = useSyncExternalStore(
    openDialogs.subscribe,
    openDialogs.current,
    openDialogs.current,
  );
  return (
    <>
      {dialogs
        .filter(({ routeKey }) => routeKey === null || routeKey === focusedRouteKey)
        .map(({ id, props }) => (
          <DialogCard key={id} {...props} />
        ))}
    </>
  );
}
