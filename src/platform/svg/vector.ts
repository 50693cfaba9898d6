/**
 * The vector shapes the app draws its small icons and outlines with. The phones draw them with
 * react-native-svg; the web build draws the browser's own SVG elements (vector.web.ts).
 */
export { Circle, Defs, G, Line, LinearGradient, Path, Rect, Stop, Svg } from 'react-native-svg';
