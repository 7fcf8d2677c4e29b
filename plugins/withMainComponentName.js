// The native side starts the root component under the manifest's name, not Expo's default "main".
const { withMainActivity, withAppDelegate } = require('expo/config-plugins');
const { name } = require('../app.json');

const withAndroid = (config) =>
  withMainActivity(config, (mod) => {
    mod.modResults.contents = mod.modResults.contents.replace(
      /getMainComponentName\(\): String = "main"/,
      `getMainComponentName(): String = "${name}"`,
    );
    return mod;
  });

const withIos = (config) =>
  withAppDelegate(config, (mod) => {
    mod.modResults.contents = mod.modResults.contents.replace(
      /withModuleName: "main"/,
      `withModuleName: "${name}"`,
    );
    return mod;
  });

module.exports = (config) => withIos(withAndroid(config));
