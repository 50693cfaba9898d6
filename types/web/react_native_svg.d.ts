// The web check's view of react-native-svg. The package's own web typings take a narrower `style`
// and no children, while its web components render the same props as on the phones: the web check
// reads the element typings both builds share, so a wrong prop still fails on either side.
export { default, default as Svg } from 'react-native-svg/lib/typescript/elements/Svg';
export { default as Circle } from 'react-native-svg/lib/typescript/elements/Circle';
export { default as ClipPath } from 'react-native-svg/lib/typescript/elements/ClipPath';
export { default as Defs } from 'react-native-svg/lib/typescript/elements/Defs';
export { default as Ellipse } from 'react-native-svg/lib/typescript/elements/Ellipse';
export { default as G } from 'react-native-svg/lib/typescript/elements/G';
export { default as Image } from 'react-native-svg/lib/typescript/elements/Image';
export { default as Line } from 'react-native-svg/lib/typescript/elements/Line';
export { default as LinearGradient } from 'react-native-svg/lib/typescript/elements/LinearGradient';
export { default as Mask } from 'react-native-svg/lib/typescript/elements/Mask';
export { default as Path } from 'react-native-svg/lib/typescript/elements/Path';
export { default as Rect } from 'react-native-svg/lib/typescript/elements/Rect';
export { default as Stop } from 'react-native-svg/lib/typescript/elements/Stop';
