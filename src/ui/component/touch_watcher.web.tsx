// Watches every press inside it without taking it (browser): pointer-down and pointer-move
// with a pressed button or finger, listened to in the capture phase on the element itself, so
// no child can hide them and every event still reaches the screens. Hover does not count.
import React, { useEffect, useRef } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { watchPointerActivity } from './touch_activity';

export interface TouchWatcherProps {
  /** Runs at each press and each move with a pressed pointer. */
  onTouch: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: React.ReactNode;
}

function isEventTarget(node: unknown): node is EventTarget {
  return (
    node !== null &&
    typeof node === 'object' &&
    typeof (node as { addEventListener?: unknown }).addEventListener === 'function'
  );
}

export function TouchWatcher({ onTouch, style, testID, children }: TouchWatcherProps) {
  const hostRef = useRef<View>(null);
  useEffect(() => {
    // react-native-web hands the DOM element as the view's host instance.
    const node: unknown = hostRef.current;
    if (!isEventTarget(node)) return undefined;
    return watchPointerActivity(node, onTouch);
  }, [onTouch]);
  return (
    <View ref={hostRef} style={style} testID={testID}>
      {children}
    </View>
  );
}
