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

// A view answers measureInWindow as a phone does, at once: there is no layout in jest, so with
// the frame its own style gives it, at the window's corner where the style names no place.
// Unanswered, whatever is placed by a view's frame (the radar's heart hint) is never built.
type MeasuredFrame = [x: number, y: number, width: number, height: number];
const MockedView = jest.requireMock<{ default: { prototype: object } }>(
  'react-native/Libraries/Components/View/View',
).default;
Object.assign(MockedView.prototype, {
  measureInWindow(this: { props: { style?: unknown } }, answer: (...frame: MeasuredFrame) => void) {
    const { StyleSheet } = require('react-native') as typeof import('react-native');
    const style = (StyleSheet.flatten(this.props.style) ?? {}) as Record<string, unknown>;
    const length = (key: string) => (typeof style[key] === 'number' ? (style[key] as number) : 0);
    answer(length('left'), length('top'), length('width'), length('height'));
  },
});
