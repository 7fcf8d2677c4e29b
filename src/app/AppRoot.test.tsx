/*
 * Checks that `AppRoot` holds the native splash until the fonts are ready, then draws the shell
 * and hides the splash once. Fonts, services, shell and splash module are all mocked, so only the
 * switch between the two states is tested.
 */
import { render, screen } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';
import { useKitFonts } from '../components/useKitFonts';
import { AppRoot } from './AppRoot';

// Both mocks return promises because `AppRoot` calls `.catch` on the results.
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => undefined),
}));
jest.mock('../components/useKitFonts', () => ({ useKitFonts: jest.fn() }));
jest.mock('./appServices', () => ({ appServices: {}, appSettings: {} }));
jest.mock('./AppShell', () => {
  // Jest hoists mock factories above the imports, so `Text` is loaded inside the factory.
  const { Text: MockText } = jest.requireActual('react-native');
  return { AppShell: () => <MockText testID="shell">shell</MockText> };
});

describe('AppRoot', () => {
  it('keeps the splash up and draws nothing until the faces are ready', () => {
    jest.mocked(useKitFonts).mockReturnValue(false);
    const view = render(<AppRoot />);
    expect(screen.queryByTestId('shell')).toBeNull();
    expect(SplashScreen.hideAsync).not.toHaveBeenCalled();

    jest.mocked(useKitFonts).mockReturnValue(true);
    view.rerender(<AppRoot />);
    expect(screen.getByTestId('shell')).toBeTruthy();
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
    // This call happens when the `AppRoot` module loads, not during a render.
    expect(SplashScreen.preventAutoHideAsync).toHaveBeenCalled();
  });
});
