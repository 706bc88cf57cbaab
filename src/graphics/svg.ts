// Each drawing element from its own file: the package's index brings every element, filter and
// parser of the library into the bundle and runs them all at start. The browser preview takes
// the package's web elements (svg.web.ts).
export { default as Svg } from 'react-native-svg/src/elements/Svg';
export { default as Path } from 'react-native-svg/src/elements/Path';
export { default as Polygon } from 'react-native-svg/src/elements/Polygon';
