import { createNavigationContainerRef } from '@react-navigation/native';
import type { RouteParams } from './routes';

/** The one navigation container's handle, for work that runs outside any screen. */
export const navigationRef = createNavigationContainerRef<RouteParams>();
