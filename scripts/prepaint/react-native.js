// react-native as the export's renderer sees it: react-native-web, with the
// appearance the first screen is being drawn in.
export * from 'react-native-web';
export { useColorScheme } from './scheme';
