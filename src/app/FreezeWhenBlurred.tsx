import { useIsFocused } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Freeze } from 'react-freeze';

// The drawer keeps visited screens mounted; freezing them keeps store changes from
// re-rendering screens nobody sees, on web too where freezeOnBlur does nothing.
export function FreezeWhenBlurred({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  return <Freeze freeze={!focused}>{children}</Freeze>;
}
