// The frame the app's dialogs share: a centred white card with a symbol, a title, a message and
// one or two buttons. Each dialog composes these pieces and keeps its own texts and handlers.
//
// A dialog is answered once: the first button that closes it (a `DialogButton` with `closes`, or
// a control calling `useDialogClose()`) closes it and runs its action; every later tap on any of
// its buttons does nothing, so two taps in one frame never close the page under the dialog or
// run an action twice.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { createContext, useCallback, useContext, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useCloseOverlay } from '../../platform/navigation/overlay_route';
import { colors, fontFamily } from '../../utils/theme';

export type DialogIconName = React.ComponentProps<typeof MaterialIcons>['name'];

/** The corner radius of a dialog's card. */
export const DIALOG_CORNER_RADIUS = 20;
/** The grey of an outlined "Batal". */
export const DIALOG_OUTLINE_GREY = '#BDBDBD';

/** `#RRGGBB` at 10 % opacity, the tint of a badge behind a symbol of that colour. */
export function lightTint(hex: string): string {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (match === null) throw new Error('Not a #RRGGBB colour: ' + hex);
  const [r, g, b] = match.slice(1).map((part) => parseInt(part, 16));
  return `rgba(${r}, ${g}, ${b}, 0.1)`;
}

/** Closes the dialog with an optional result; true only for the first call of the dialog. */
export type DialogClose = (...result: [unknown?]) => boolean;

const DialogCloseContext = createContext<DialogClose | null>(null);

function useOnceClose(): DialogClose {
  const closeOverlay = useCloseOverlay();
  const answered = useRef(false);
  return useCallback<DialogClose>(
    (...result) => {
      if (answered.current) return false;
      answered.current = true;
      return closeOverlay(...result);
    },
    [closeOverlay],
  );
}

/**
 * The close of the dialog this control sits in, once only: the first call closes the dialog (with
 * its result) and answers true; every later call, and a call after the barrier closed the dialog,
 * answers false. Run the control's action only when it answers true.
 */
export function useDialogClose(): DialogClose {
  const card = useContext(DialogCloseContext);
  const own = useOnceClose();
  return card ?? own;
}

export interface DialogCardProps {
  testID?: string;
  children: React.ReactNode;
}

/**
 * The card, inside the room a dialog keeps from the screen's edges. Taps on that room fall
 * through to the barrier below, so a dismissible dialog still closes there.
 */
export function DialogCard({ testID, children }: DialogCardProps) {
  const close = useOnceClose();
  return (
    <DialogCloseContext.Provider value={close}>
      <View style={styles.inset} pointerEvents="box-none">
        <View style={styles.card} accessibilityViewIsModal testID={testID}>
          {children}
        </View>
      </View>
    </DialogCloseContext.Provider>
  );
}

export interface DialogBadgeProps {
  icon: DialogIconName;
  /** The symbol's colour. */
  color: string;
  /** The colour whose 10 % tint fills the circle; the symbol's colour when not given. */
  tint?: string;
  /** The circle's diameter. */
  size?: number;
  iconSize?: number;
  /** The symbol alone, `size` large, without the circle. */
  plain?: boolean;
}

/** The symbol at the top of a dialog, by default in a round badge tinted with its colour. */
export function DialogBadge({ icon, color, tint, size = 64, iconSize = size / 2, plain = false }: DialogBadgeProps) {
  if (plain) return <MaterialIcons name={icon} size={size} color={color} />;
  return (
    <View
      style={[
        styles.badge,
        { width: size, height: size, borderRadius: size / 2, backgroundColor: lightTint(tint ?? color) },
      ]}
    >
      <MaterialIcons name={icon} size={iconSize} color={color} />
    </View>
  );
}

export function DialogTitle({ children }: { children: React.ReactNode }) {
  return (
    <Text style={styles.title} accessibilityRole="header">
      {children}
    </Text>
  );
}

export function DialogMessage({ children }: { children: React.ReactNode }) {
  return <Text style={styles.message}>{children}</Text>;
}

type ActionsLayout = 'row' | 'column';
const ActionsLayoutContext = createContext<ActionsLayout>('column');

export interface DialogActionsProps {
  /** 'row': buttons side by side with equal widths (the default); 'column': stacked, full width. */
  layout?: ActionsLayout;
  children: React.ReactNode;
}

/** The dialog's buttons, below the message and across the card's width. */
export function DialogActions({ layout = 'row', children }: DialogActionsProps) {
  return (
    <ActionsLayoutContext.Provider value={layout}>
      <View style={[styles.actions, layout === 'row' ? styles.actionsRow : styles.actionsColumn]}>{children}</View>
    </ActionsLayoutContext.Provider>
  );
}

export type DialogButtonVariant = 'filled' | 'outlined' | 'text';

export interface DialogButtonProps {
  label: string;
  variant: DialogButtonVariant;
  /**
   * The tap closes the dialog (with `result`) before `onPress` runs; once the dialog is answered,
   * taps on any of its buttons do nothing.
   */
  closes?: boolean;
  /** The dialog's result when `closes`. */
  result?: unknown;
  /** The button's action: after the close when `closes`, else on every tap. */
  onPress?: () => void;
  /**
   * Filled: the background (primary when not given); outlined: the border (grey); text: the
   * label (secondary colour).
   */
  color?: string;
}

export function DialogButton({ label, variant, closes = false, result, onPress, color }: DialogButtonProps) {
  const layout = useContext(ActionsLayoutContext);
  const close = useDialogClose();
  const tap = () => {
    if (!closes) {
      onPress?.();
      return;
    }
    // No result given: the dialog closes as a barrier tap would (its push yields undefined).
    const closed = result === undefined ? close() : close(result);
    if (closed) onPress?.();
  };
  const frame =
    variant === 'filled'
      ? [styles.button, { backgroundColor: color ?? colors.primary, borderColor: color ?? colors.primary }]
      : variant === 'outlined'
        ? [styles.button, { borderColor: color ?? DIALOG_OUTLINE_GREY }]
        : [styles.textButton];
  const labelStyle =
    variant === 'filled'
      ? styles.filledLabel
      : variant === 'outlined'
        ? styles.outlinedLabel
        : [styles.textLabel, { color: color ?? colors.secondaryText }];
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={tap}
      style={({ pressed }) => [
        ...frame,
        layout === 'row' ? styles.shareRow : styles.fullWidth,
        pressed && (variant === 'text' ? styles.textPressed : styles.pressed),
      ]}
    >
      <Text style={labelStyle}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  inset: { alignSelf: 'stretch', alignItems: 'center', paddingHorizontal: 40, paddingVertical: 24 },
  card: {
    width: '100%',
    maxWidth: 400,
    backgroundColor: colors.white,
    borderRadius: DIALOG_CORNER_RADIUS,
    padding: 24,
    alignItems: 'center',
  },
  badge: { alignItems: 'center', justifyContent: 'center' },
  title: {
    marginTop: 16,
    fontSize: 20,
    color: colors.heading,
    fontFamily: fontFamily.bold,
    textAlign: 'center',
  },
  message: {
    marginTop: 8,
    fontSize: 14,
    lineHeight: 21,
    color: colors.secondaryText,
    fontFamily: fontFamily.regular,
    textAlign: 'center',
  },
  actions: { marginTop: 24, alignSelf: 'stretch' },
  actionsRow: { flexDirection: 'row', gap: 12 },
  actionsColumn: { gap: 8 },
  shareRow: { flex: 1 },
  fullWidth: { alignSelf: 'stretch' },
  // Every button keeps a border, so that filled and outlined ones stand equally high.
  button: {
    paddingVertical: 14,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
  },
  textButton: { paddingVertical: 12, borderRadius: 25, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.85 },
  textPressed: { opacity: 0.6 },
  filledLabel: { fontSize: 16, fontFamily: fontFamily.bold, color: colors.white },
  outlinedLabel: { fontSize: 16, fontFamily: fontFamily.semiBold, color: colors.secondaryText },
  textLabel: { fontSize: 14, fontFamily: fontFamily.semiBold },
});
