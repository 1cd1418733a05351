// AsyncStorage's native module does not exist under Jest; the package's own in-memory stand-in
// takes its place wherever a test does not replace our store adapter itself.
module.exports = require('@react-native-async-storage/async-storage/jest/async-storage-mock');
