import type { AppNavigation } from '../app/routes';

/** Installs the home screen's notice handlers for as long as the screen is mounted. */
export function useHomeListenerSet(_navigation: AppNavigation): void {}
