// The types of mapsSdk.js: the same views as the package's index exports.
export { default, Marker, type Region } from 'react-native-maps';
