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

// A list renders its cells at once: its timed batches (50 ms after a change) would land between
// a test's steps, outside the act() of the change that caused them.
const VirtualizedList = jest.requireActual(
  '@react-native/virtualized-lists/Lists/VirtualizedList',
).default;
VirtualizedList.prototype._scheduleCellsToRenderUpdate = function scheduleAtOnce(this: {
  _updateCellsToRender(): void;
}) {
  this._updateCellsToRender();
};
