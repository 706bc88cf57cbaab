// The library ships the declarations of its files apart from the files themselves.
declare module 'react-native-svg/src/elements/Svg' {
  export { default } from 'react-native-svg/lib/typescript/elements/Svg';
}
declare module 'react-native-svg/src/elements/Path' {
  export { default } from 'react-native-svg/lib/typescript/elements/Path';
}
declare module 'react-native-svg/src/elements/Polygon' {
  export { default } from 'react-native-svg/lib/typescript/elements/Polygon';
}
