/*
 * Gives the drawer an empty scroll view, so opening it shows no menu entries.
 */
import {
  DrawerContentScrollView,
  type DrawerContentComponentProps,
} from '@react-navigation/drawer';

export function DrawerContent(props: DrawerContentComponentProps) {
  return (
    <DrawerContentScrollView {...props} testID="drawer-content">
      {null}
    </DrawerContentScrollView>
  );
}
