/*
 * Builds the drawer navigator from the route list: every name in `ROUTE_ORDER` becomes a screen,
 * with its component looked up by `screenFor`. Each screen is wrapped so that it freezes while out
 * of focus. The shared `navigationRef` lets code outside the navigator read and change the route.
 */
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { DrawerContent } from './DrawerContent';
import { FreezeWhenBlurred } from './FreezeWhenBlurred';
import { navigationRef } from './navigationRef';
import { INITIAL_ROUTE, ROUTE_ORDER, SWIPE_CLOSED, type RouteParams } from './routes';
import { screenFor } from './screens';

/**
 * Created once at module level: a new navigator on each render would remount the screens and lose
 * their state.
 */
const Drawer = createDrawerNavigator<RouteParams>();

export function DrawerNav() {
  return (
    <NavigationContainer ref={navigationRef}>
      <Drawer.Navigator
        initialRouteName={INITIAL_ROUTE}
        drawerContent={(props) => <DrawerContent {...props} />}
        screenOptions={{ headerShown: false }}
        screenLayout={({ children }) => <FreezeWhenBlurred>{children}</FreezeWhenBlurred>}
      >
        {ROUTE_ORDER.map((name) => (
          <Drawer.Screen
            key={name}
            name={name}
            component={screenFor(name)}
            options={SWIPE_CLOSED.has(name) ? { swipeEnabled: false } : undefined}
          />
        ))}
      </Drawer.Navigator>
    </NavigationContainer>
  );
}
