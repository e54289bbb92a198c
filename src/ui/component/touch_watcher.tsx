// Watches every touch inside it without taking it: the capture-phase touch handlers run
// before the screens' own handlers and never claim the responder, so every press, scroll and
// swipe still reaches the screen below. Hover produces no touch events, so it never counts.
import React from 'react';
import { View, type GestureResponderEvent, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

export interface TouchWatcherProps {
  /** Runs at each touch start and each touch move. */
  onTouch: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: React.ReactNode;
}

// React Native's views take these capture handlers; its type declarations list only some.
interface CaptureTouchViewProps extends ViewProps {
  onTouchStartCapture?: (event: GestureResponderEvent) => void;
  onTouchMoveCapture?: (event: GestureResponderEvent) => void;
}
const CaptureTouchView = View as unknown as React.ComponentType<CaptureTouchViewProps>;

export function TouchWatcher({ onTouch, style, testID, children }: TouchWatcherProps) {
  return (
    <CaptureTouchView
      style={style}
      testID={testID}
      collapsable={false}
      onTouchStartCapture={() => onTouch()}
      onTouchMoveCapture={() => onTouch()}
    >
      {children}
    </CaptureTouchView>
  );
}
