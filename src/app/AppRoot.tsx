import { appServices, appSettings } from './appServices';
import { AppShell } from './AppShell';

export function AppRoot() {
  return <AppShell services={appServices} settings={appSettings} />;
}
