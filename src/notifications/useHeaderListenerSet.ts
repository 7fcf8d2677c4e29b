import { useEffect } from 'react';
import type { AppNavigation } from '../app/routes';
import { useServices } from '../platform/ServicesContext';
import { installHeaderSet } from './listenerSets';

/** Installs an inner screen's notice handlers for as long as its header is mounted. */
export function useHeaderListenerSet(navigation: AppNavigation): void {
  const services = useServices();
  useEffect(() => installHeaderSet(services, navigation), [services, navigation]);
}
