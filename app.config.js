// Expo reads app.json first and hands its config here.
//
// Firebase's native setup needs the project's own files, named by the environment at prebuild
// time (GOOGLE_SERVICES_JSON for Android, GOOGLE_SERVICE_INFO_PLIST for iOS). Its config plugins
// refuse to run without them, so a build without the files carries no Firebase setup at all.

const LOCATION_USE =
  'Allow $(PRODUCT_NAME) to use your location, so that ride requests nearby reach you while you work.';

function nameOf(plugin) {
  return Array.isArray(plugin) ? plugin[0] : plugin;
}

function withPlugin(plugins, plugin) {
  return plugins.some((entry) => nameOf(entry) === nameOf(plugin)) ? plugins : [...plugins, plugin];
}

module.exports = ({ config }) => {
  const androidFile = process.env.GOOGLE_SERVICES_JSON || undefined;
  const iosFile = process.env.GOOGLE_SERVICE_INFO_PLIST || undefined;

  // iOS refuses location requests of an app that does not say why it asks.
  let plugins = withPlugin(config.plugins ?? [], [
    'expo-location',
    { locationWhenInUsePermission: LOCATION_USE },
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

  return {
    ...config,
    android: { ...config.android, ...(androidFile && { googleServicesFile: androidFile }) },
    ios: { ...config.ios, ...(iosFile && { googleServicesFile: iosFile }) },
    plugins,
  };
};
