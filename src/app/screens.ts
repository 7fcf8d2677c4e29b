/*
 * Finds the component that draws a route. Entries are keyed by route name, which is why Map and
 * chatting are spelled out while the others share their component's name.
 */
import type { DrawerScreenProps } from '@react-navigation/drawer';
import type { ComponentType } from 'react';
import { AfterSplash } from '../screens/onboarding/AfterSplash';
import { OTP } from '../screens/onboarding/OTP';
import { OtpSignUp } from '../screens/onboarding/OtpSignUp';
import { Signup } from '../screens/onboarding/Signup';
import { Splash } from '../screens/onboarding/Splash';
import { Chatting } from '../screens/messaging/Chatting';
import { DriverViewRequest } from '../screens/ride/DriverViewRequest';
import { GetPayment } from '../screens/ride/GetPayment';
import { HomeMap } from '../screens/ride/HomeMap';
import { Ratings } from '../screens/ride/Ratings';
import { RideAmmount } from '../screens/ride/RideAmmount';
import { PlaceholderScreen } from './PlaceholderScreen';
import type { RouteName, RouteParams } from './routes';

type ScreenOf<R extends RouteName> = ComponentType<DrawerScreenProps<RouteParams, R>>;

/**
 * The mapped type ties each key to a screen typed for that route's own params; the keys are
 * optional, so a route may be absent.
 */
const built: { [R in RouteName]?: ScreenOf<R> } = {
  Splash,
  AfterSplash,
  Signup,
  OtpSignUp,
  OTP,
  Map: HomeMap,
  DriverViewRequest,
  RideAmmount,
  GetPayment,
  Ratings,
  chatting: Chatting,
};

export function screenFor<R extends RouteName>(route: R): ScreenOf<R> {
  // A route without an entry, such as Wallet, gets the placeholder, so the result is never
  // undefined.
  return built[route] ?? PlaceholderScreen;
}
