import type { DrawerScreenProps } from '@react-navigation/drawer';
import type { ComponentType } from 'react';
import { AfterSplash } from '../screens/onboarding/AfterSplash';
import { OTP } from '../screens/onboarding/OTP';
import { OtpSignUp } from '../screens/onboarding/OtpSignUp';
import { Signup } from '../screens/onboarding/Signup';
import { Splash } from '../screens/onboarding/Splash';
import { HomeMap } from '../screens/ride/HomeMap';
import { PlaceholderScreen } from './PlaceholderScreen';
import type { RouteName, RouteParams } from './routes';

type ScreenOf<R extends RouteName> = ComponentType<DrawerScreenProps<RouteParams, R>>;

const built: { [R in RouteName]?: ScreenOf<R> } = {
  Splash,
  AfterSplash,
  Signup,
  OtpSignUp,
  OTP,
  Map: HomeMap,
};

export function screenFor<R extends RouteName>(route: R): ScreenOf<R> {
  return built[route] ?? PlaceholderScreen;
}
