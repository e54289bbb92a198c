// What a dialog or bottom-sheet route draws around its content: the dim barrier, and the
// centred box or the bottom-anchored panel.
import React, { useEffect, useState } from 'react';
import {
  Animated,
  PanResponder,
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { colors } from '../../utils/theme';
import { SnackBarsAbove } from './snack_bar';

const BARRIER_COLOR = 'rgba(0, 0, 0, 0.54)';
// A sheet that may not grow takes at most this share of the screen's height.
const SHEET_MAX_HEIGHT = `${(9 / 16) * 100}%` as const;
// Dragged further than this share of its height, or flung down fast enough, a sheet closes.
const SHEET_CLOSE_SHARE = 0.5;
const SHEET_CLOSE_VELOCITY = 0.7;

function Barrier({ dismissible, onClose, testID }: { dismissible: boolean; onClose: () => void; testID: string }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole={dismissible ? 'button' : undefined}
      accessibilityLabel={dismissible ? 'Tutup' : undefined}
      style={[StyleSheet.absoluteFill, styles.barrier]}
      onPress={dismissible ? onClose : undefined}
    />
  );
}

export function DialogFrame({
  dismissible,
  onClose,
  children,
}: {
  dismissible: boolean;
  onClose: () => void;
  children: React.ReactNode;
}) {
  return (
    <View style={styles.fill}>
      <Barrier testID="dialog-barrier" dismissible={dismissible} onClose={onClose} />
      <View style={styles.dialogSlot} pointerEvents="box-none">
        {children}
      </View>
    </View>
  );
}

// The drag-to-close behaviour of a sheet: the panel follows the finger down and closes past
// half its height or on a fast downward fling, else springs back.
class SheetDrag {
  readonly offset = new Animated.Value(0);
  private height = 0;
  private enabled = true;
  private close: () => void = () => undefined;

  readonly responder = PanResponder.create({
    onMoveShouldSetPanResponder: (_e, g) =>
      this.enabled && g.dy > 8 && Math.abs(g.dy) > Math.abs(g.dx),
    onPanResponderMove: (_e, g) => this.offset.setValue(Math.max(0, g.dy)),
    onPanResponderRelease: (_e, g) => {
      const far = this.height > 0 && g.dy > this.height * SHEET_CLOSE_SHARE;
      if (far || g.vy > SHEET_CLOSE_VELOCITY) this.close();
      else this.settle();
    },
    onPanResponderTerminate: () => this.settle(),
  });

  update(enabled: boolean, close: () => void): void {
    this.enabled = enabled;
    this.close = close;
  }

  setHeight(height: number): void {
    this.height = height;
  }

  private settle(): void {
    Animated.spring(this.offset, { toValue: 0, useNativeDriver: false }).start();
  }
}

export function SheetFrame({
  dismissible,
  enableDrag,
  scrollControlled,
  backgroundColor,
  onClose,
  children,
}: {
  dismissible: boolean;
  enableDrag: boolean;
  scrollControlled: boolean;
  backgroundColor?: string;
  onClose: () => void;
  children: React.ReactNode;
}) {
  const [drag] = useState(() => new SheetDrag());
  useEffect(() => drag.update(enableDrag, onClose), [drag, enableDrag, onClose]);

  return (
    <View style={styles.fill}>
      <Barrier testID="sheet-barrier" dismissible={dismissible} onClose={onClose} />
      <Animated.View
        testID="sheet-panel"
        onLayout={(e: LayoutChangeEvent) => drag.setHeight(e.nativeEvent.layout.height)}
        style={[
          styles.sheet,
          { maxHeight: scrollControlled ? '100%' : SHEET_MAX_HEIGHT },
          { backgroundColor: backgroundColor ?? colors.white },
          { transform: [{ translateY: drag.offset }] },
        ]}
        {...drag.responder.panHandlers}
      >
        <SnackBarsAbove />
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  barrier: { backgroundColor: BARRIER_COLOR },
  dialogSlot: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    overflow: 'hidden',
  },
});
