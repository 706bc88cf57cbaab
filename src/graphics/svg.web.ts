export { Path, Polygon, Svg } from 'react-native-svg';
