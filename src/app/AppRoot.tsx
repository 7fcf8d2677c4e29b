import * as SplashScreen from 'expo-splash-screen';
import { useEffect } from 'react';
import { useKitFonts } from '../components/useKitFonts';
import { appServices, appSettings } from './appServices';
import { AppShell } from './AppShell';

// The native splash stays up until the fonts are in; the browser has none, hence the catches.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

export function AppRoot() {
  const fontsReady = useKitFonts();
  useEffect(() => {
    if (fontsReady) SplashScreen.hideAsync().catch(() => undefined);
  }, [fontsReady]);
  if (!fontsReady) return null;
  return <AppShell services={appServices} settings={appSettings} />;
}
