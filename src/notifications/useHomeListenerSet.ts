import { useEffect } from 'react';
import type { AppNavigation } from '../app/routes';
import { useServices } from '../platform/ServicesContext';
import { installHomeSet } from './listenerSets';

/** Installs the home screen's notice handlers for as long as the screen is mounted. */
export function useHomeListenerSet(navigation: AppNavigation): void {
  const services = useServices();
  useEffect(() => installHomeSet(services, navigation), [services, navigation]);
}
