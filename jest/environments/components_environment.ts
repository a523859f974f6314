import { withTestWork } from './with_test_work';

// jest-expo's environment: Node's, with React Native's export conditions
const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env.js');

export default withTestWork(ReactNativeEnvironment);
