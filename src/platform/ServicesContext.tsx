/*
 * Hands one services object down the component tree and lets components read it through hooks. The
 * context starts as null, so a component outside the provider fails at once with a clear error
 * instead of working with absent services.
 */
import { createContext, useContext, useMemo, type ReactNode } from 'react';
import type { AlertPort } from './alerts';
import type { Services } from './services';

const ServicesContext = createContext<Services | null>(null);

export function ServicesProvider({
  services,
  children,
}: {
  services: Services;
  children: ReactNode;
}) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

export function useServices(): Services {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useServices needs a ServicesProvider above the component.');
  return services;
}

/** Shows a system alert: title, optional message, buttons (one "OK" when none are given). */
export function useAlert(): AlertPort['show'] {
  const { alerts } = useServices();
  // The function keeps its identity while alerts stays the same object, so it can stand in effect
  // dependencies. Calling through alerts keeps its this binding.
  return useMemo<AlertPort['show']>(
    () => (title, message, buttons) => alerts.show(title, message, buttons),
    [alerts],
  );
}
