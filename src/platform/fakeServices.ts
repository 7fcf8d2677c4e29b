/*
 * Builds a full set of platform services from in-memory fakes, for tests that need no device or
 * browser. A call runs every fake's factory and then lays the caller's overrides on top. The
 * result type follows the same rule: a service that was passed in keeps its own type, and the
 * others keep their fake's test controls.
 */
import { createFakeAlerts, type FakeAlerts } from './alerts/fake';
import { createFakeBackgroundTimer, type FakeBackgroundTimer } from './backgroundTimer/fake';
import { createFakeHardware, type FakeHardware } from './hardware/fake';
import {
  createFakeLocalNotifications,
  type FakeLocalNotifications,
} from './localNotifications/fake';
import { createFakeMaps, type FakeMaps } from './maps/fake';
import { createFakePhoneAuth, type FakePhoneAuth } from './phoneAuth/fake';
import { createFakePosition, type FakePosition } from './position/fake';
import { createFakePushMessaging, type FakePushMessaging } from './pushMessaging/fake';
import { createFakeRealtimeDb, type FakeRealtimeDb } from './realtimeDb/fake';
import type { Services } from './services';
import { createFakeSmsCodeReader, type FakeSmsCodeReader } from './smsCodeReader/fake';
import { createFakeStorage, type FakeStorage } from './storage/fake';

/** Services for tests: in-memory fakes whose test controls stay reachable through the types. */
export interface FakeServices extends Services {
  storage: FakeStorage;
  alerts: FakeAlerts;
  localNotifications: FakeLocalNotifications;
  phoneAuth: FakePhoneAuth;
  pushMessaging: FakePushMessaging;
  realtimeDb: FakeRealtimeDb;
  position: FakePosition;
  backgroundTimer: FakeBackgroundTimer;
  maps: FakeMaps;
  smsCodeReader: FakeSmsCodeReader;
  hardware: FakeHardware;
}

/**
 * The call without arguments has its own signature because Overrides would otherwise fall back to
 * Partial<Services>, whose keys would strip the fake types from the result.
 */
export function createFakeServices(): FakeServices;
/**
 * With { hardware: someAdapter }, for example, hardware has the adapter's type, without pressBack,
 * while storage is still a FakeStorage.
 */
export function createFakeServices<Overrides extends Partial<Services>>(
  overrides: Overrides,
): Omit<FakeServices, keyof Overrides> & Overrides;
export function createFakeServices<Overrides extends Partial<Services>>(
  overrides?: Overrides,
): Omit<FakeServices, keyof Overrides> & Overrides {
  const fakes: FakeServices = {
    storage: createFakeStorage(),
    alerts: createFakeAlerts(),
    localNotifications: createFakeLocalNotifications(),
    phoneAuth: createFakePhoneAuth(),
    pushMessaging: createFakePushMessaging(),
    realtimeDb: createFakeRealtimeDb(),
    position: createFakePosition(),
    backgroundTimer: createFakeBackgroundTimer(),
    maps: createFakeMaps(),
    smsCodeReader: createFakeSmsCodeReader(),
    hardware: createFakeHardware(),
  };
  // Later spreads win, and undefined overrides add nothing. A key passed explicitly as undefined
  // still replaces its fake. The cast is needed because the compiler cannot work out this type
  // from a generic spread.
  return { ...fakes, ...overrides } as Omit<FakeServices, keyof Overrides> & Overrides;
}
