import type { DrawerScreenProps } from '@react-navigation/drawer';
import type { ComponentType } from 'react';
import { Splash } from '../screens/onboarding/Splash';
import { PlaceholderScreen } from './PlaceholderScreen';
import type { RouteName, RouteParams } from './routes';

type ScreenOf<R extends RouteName> = ComponentType<DrawerScreenProps<RouteParams, R>>;

const built: { [R in RouteName]?: ScreenOf<R> } = {
  Splash,
};

export function screenFor<R extends RouteName>(route: R): ScreenOf<R> {
  return built[route] ?? PlaceholderScreen;
}
