// Expo reads app.json first and hands its config here.
//
// Firebase's native setup needs the project's own files, named by the environment at prebuild
// time (GOOGLE_SERVICES_JSON for Android, GOOGLE_SERVICE_INFO_PLIST for iOS). Its config plugins
// refuse to run without them, so a build without the files carries no Firebase setup at all.

const LOCATION_USE =
  'Allow $(PRODUCT_NAME) to use your location, so that ride requests nearby reach you while you work.';
const LOCATION_ALWAYS =
  'Allow $(PRODUCT_NAME) to use your location also while it is closed, so that dispatch knows where you are for as long as you are on duty.';

function nameOf(plugin) {
  return Array.isArray(plugin) ? plugin[0] : plugin;
}

function withPlugin(plugins, plugin) {
  return plugins.some((entry) => nameOf(entry) === nameOf(plugin)) ? plugins : [...plugins, plugin];
}

module.exports = ({ config }) => {
  const androidFile = process.env.GOOGLE_SERVICES_JSON || undefined;
  const iosFile = process.env.GOOGLE_SERVICE_INFO_PLIST || undefined;

  // iOS refuses location requests of an app that does not say why it asks. On Android the duty
  // report runs in the background on location updates kept alive by a foreground service.
  let plugins = withPlugin(config.plugins ?? [], [
    'expo-location',
    {
      locationWhenInUsePermission: LOCATION_USE,
      locationAlwaysAndWhenInUsePermission: LOCATION_ALWAYS,
      locationAlwaysPermission: LOCATION_ALWAYS,
      isAndroidBackgroundLocationEnabled: true,
      isAndroidForegroundServiceEnabled: true,
    },
  ]);
  if (androidFile || iosFile) {
    plugins = withPlugin(plugins, '@react-native-firebase/app');
    plugins = withPlugin(plugins, '@react-native-firebase/messaging');
  }
  // The sign-in plugin only sets up iOS, from the plist; Firebase's pods build only as static frameworks.
  if (iosFile) {
    plugins = withPlugin(plugins, '@react-native-firebase/auth');
    plugins = withPlugin(plugins, ['expo-build-properties', { ios: { useFrameworks: 'static' } }]);
  }

  // Google's map tiles on Android need the key in the manifest; without it the map stays blank.
  const mapsKey = process.env.GOOGLE_MAPS_ANDROID_API_KEY || undefined;

  return {
    ...config,
    android: {
      ...config.android,
      ...(androidFile && { googleServicesFile: androidFile }),
      ...(mapsKey && {
        config: { ...config.android?.config, googleMaps: { apiKey: mapsKey } },
      }),
    },
    ios: { ...config.ios, ...(iosFile && { googleServicesFile: iosFile }) },
    plugins,
  };
};
