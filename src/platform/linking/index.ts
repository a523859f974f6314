export { reactNativeLinking as deviceLinking } from './react_native_linking';
