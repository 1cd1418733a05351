// The web build fetches some of its code later (the screens after the map, the country
// outlines). The loader for those parts comes with Expo's runtime, which this app does not
// otherwise import since it registers its root view itself.
import 'expo/src/async-require';
