// What the slider library takes from React Native, for the web build: it asks for the whole of
// react-native-web (a CommonJS require, which the bundler cannot trim), and uses these alone.
// metro.config.js hands it this module instead.
module.exports = {
  Animated: require('react-native-web/dist/exports/Animated').default,
  Image: require('react-native-web/dist/exports/Image').default,
  Platform: require('react-native-web/dist/exports/Platform').default,
  StyleSheet: require('react-native-web/dist/exports/StyleSheet').default,
  Text: require('react-native-web/dist/exports/Text').default,
  View: require('react-native-web/dist/exports/View').default,
};
