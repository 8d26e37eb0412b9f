// Firebase messages have one receiver on Android: @react-native-firebase/messaging.
// expo-notifications declares a second service for the same intent, and Android
// would hand each message to only one of the two.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const EXPO_SERVICE = 'expo.modules.notifications.service.ExpoFirebaseMessagingService';

module.exports = function withPushReceiver(config) {
  return withAndroidManifest(config, (mod) => {
    mod.modResults.manifest.$['xmlns:tools'] ??= 'http://schemas.android.com/tools';
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    const services = (application.service ??= []);
    if (!services.some((service) => service.$['android:name'] === EXPO_SERVICE)) {
      services.push({ $: { 'android:name': EXPO_SERVICE, 'tools:node': 'remove' } });
    }
    return mod;
  });
};
