/* global jest */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// The carousel's animation stack: worklets run on the JS thread, reanimated in its test mode,
// and gesture handler's own test setup.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
require('react-native-reanimated').setUpTests();
require('react-native-gesture-handler/jestSetup');
// A list redraws its window of rows from a timer of its own (50 ms batching), which fires between
// a test's steps on a busy machine: that redraw runs inside act, as a frame of the app would.
{
  const { act } = require('react');
  const { VirtualizedList } = require('@react-native/virtualized-lists').default;
  const didMount = VirtualizedList.prototype.componentDidMount;
  VirtualizedList.prototype.componentDidMount = function componentDidMount(...args) {
    const redraw = this._updateCellsToRender;
    this._updateCellsToRender = () => act(() => redraw());
    return didMount?.apply(this, args);
  };
}
// The native stack wraps every dialog and sheet in React Native's development container, whose
// LogBox notice redraws itself from a timer once mounted; the notice is a development tool, not
// part of the app, so tests draw none.
jest.mock('react-native/Libraries/LogBox/LogBoxNotificationContainer', () => ({
  __esModule: true,
  default: () => null,
}));
