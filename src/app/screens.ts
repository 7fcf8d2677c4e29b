import type { ComponentType } from 'react';
import { Splash } from '../screens/onboarding/Splash';
import { PlaceholderScreen } from './PlaceholderScreen';
import type { RouteName } from './routes';

const built: Partial<Record<RouteName, ComponentType>> = {
  Splash,
};

export function screenFor(route: RouteName): ComponentType {
  return built[route] ?? PlaceholderScreen;
}
