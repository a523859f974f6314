import 'react-native-gesture-handler/jestSetup';

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
// html2canvas has no page to draw in jest; the tests' share port records captures instead
jest.mock('react-native-view-shot', () => ({
  captureRef: jest.fn(async () => 'iVBORw0KGgo='),
}));
// react-native-webview has no engine in jest; tests drive the fake's handlers
jest.mock('react-native-webview', () => require('./fake_web_view'));
