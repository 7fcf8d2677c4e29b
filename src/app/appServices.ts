import { settings } from '../config/settings';
import { createServices } from '../platform/services';

// One set of adapters for the app's lifetime: the entry point and the root share it.
export const appServices = createServices();
export const appSettings = settings;
