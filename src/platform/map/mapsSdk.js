// The two parts of react-native-maps that the phone map draws with, its map view and its marker,
// taken from their own files: the package's index brings every overlay, tile layer, callout,
// GeoJSON reader and animated region of the SDK as well. Plain JavaScript, typed by mapsSdk.d.ts:
// the SDK's TypeScript sources are not written for this project's compiler settings.
export { default } from 'react-native-maps/src/MapView';
export { default as Marker } from 'react-native-maps/src/MapMarker';
