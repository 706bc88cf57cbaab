// What the stack navigator takes from react-native-screens: `Screen` and `ScreenContainer`, to
// detach the screens it is not showing. The library's index would also bring, bundle and run at
// every start its native stack, tabs, search bar, header config and overlays, none of which this
// app draws. metro.config.js hands this file to the stack's require of the library.

// The index loads the library's TurboModule for its side effect; so does this.
require('react-native-screens/src/fabric/NativeScreensModule');

exports.Screen = require('react-native-screens/src/components/Screen').default;
exports.ScreenContainer = require('react-native-screens/src/components/ScreenContainer').default;
