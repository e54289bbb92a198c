// The app's text field: filled with #F9F9F9, corners 24, no border while idle, a 1.5 border in the
// primary colour while focused and a 1.0 border in the error red when it shows an error; hint
// text #9098B1 14; inner padding 20 across and 16 down. An optional label above, an icon in front,
// an adornment at the end (an eye toggle, a unit) and the error text below.
//
// The "outlined" variant is white with a 1.0 #EEEEEE border while idle, for forms on a white page.
// A screen's own look (another fill, other corners, a prefix text, the text's size, weight, colour
// and alignment) is a prop of the field, never a copy of it.
//
// In the browser a focused input draws no focus rectangle of its own (it would sit inside the
// rounded box and cover the first letter): the field's focused border is the focus mark. Fields
// not drawn by this view take the same rule from `withoutBrowserFocusRing`.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useState } from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { colors, fontFamily, globalBorderRadiusLarge } from '../../utils/theme';

export const FIELD_PADDING_ACROSS = 20;
export const FIELD_PADDING_DOWN = 16;
export const FOCUSED_BORDER_WIDTH = 1.5;
export const ERROR_BORDER_WIDTH = 1;
export const OUTLINED_BORDER_WIDTH = 1;

export type AppTextFieldVariant = 'filled' | 'outlined';

/** The style that keeps the browser from drawing its focus rectangle in a text input. */
export const withoutBrowserFocusRing: TextStyle = Platform.select<TextStyle>({
  // Chromium draws an "auto" outline at any width: the style must change too.
  web: { outlineStyle: 'solid', outlineWidth: 0 },
  default: {},
});

export interface AppTextFieldProps
  extends Omit<TextInputProps, 'style' | 'placeholder' | 'placeholderTextColor' | 'multiline'> {
  /** A label above the field. */
  label?: string;
  /** The hint inside the empty field. */
  hint?: string;
  /** The error text below the field; it also draws the red border. */
  error?: string | null;
  /** A symbol in front of the text. */
  icon?: React.ComponentProps<typeof MaterialIcons>['name'];
  /** The symbol's colour (the secondary text colour when not given). */
  iconColor?: string;
  /** Something at the end of the field: an eye toggle, a unit, a clear button. */
  rightAdornment?: React.ReactNode;
  multiline?: boolean;
  /** Lines shown by a multiline field before it scrolls (default 3). */
  minLines?: number;
  variant?: AppTextFieldVariant;
  /** Another fill than the variant's. */
  fill?: string;
  /** Corners other than 24. */
  radius?: number;
  /** A text in front of the input, in the input's look (a currency). */
  prefix?: string;
  /** The look of the typed text (and of the prefix): size, weight, colour, alignment. */
  inputStyle?: StyleProp<TextStyle>;
  /** Space around the whole block (label, field, error). */
  containerStyle?: StyleProp<ViewStyle>;
  ref?: React.Ref<TextInput>;
}

type BorderState = 'idle' | 'focused' | 'error';

function borderOf(state: BorderState, variant: AppTextFieldVariant): ViewStyle {
  switch (state) {
    case 'error':
      return { borderWidth: ERROR_BORDER_WIDTH, borderColor: colors.error };
    case 'focused':
      return { borderWidth: FOCUSED_BORDER_WIDTH, borderColor: colors.primary };
    default:
      return variant === 'outlined'
        ? { borderWidth: OUTLINED_BORDER_WIDTH, borderColor: colors.cardBorder }
        : { borderWidth: 0, borderColor: 'transparent' };
  }
}

export function AppTextField({
  label,
  hint,
  error = null,
  icon,
  iconColor = colors.secondaryText,
  rightAdornment,
  multiline = false,
  minLines = 3,
  variant = 'filled',
  fill,
  radius,
  prefix,
  inputStyle,
  containerStyle,
  ref,
  testID,
  onFocus,
  onBlur,
  ...input
}: AppTextFieldProps) {
  const [focused, setFocused] = useState(false);
  const hasError = error !== null && error !== undefined && error !== '';
  const state: BorderState = hasError ? 'error' : focused ? 'focused' : 'idle';
  const handleFocus: NonNullable<TextInputProps['onFocus']> = (e) => {
    setFocused(true);
    onFocus?.(e);
  };
  const handleBlur: NonNullable<TextInputProps['onBlur']> = (e) => {
    setFocused(false);
    onBlur?.(e);
  };
  return (
    <View style={containerStyle}>
      {label ? <Text style={styles.label}>{label}</Text> : null}
      <View
        testID={testID ? `${testID}-box` : undefined}
        style={[
          styles.box,
          { backgroundColor: fill ?? (variant === 'outlined' ? colors.white : colors.inputFill) },
          radius !== undefined && { borderRadius: radius },
          multiline && styles.boxMultiline,
        ]}
      >
        {icon ? <MaterialIcons name={icon} size={22} color={iconColor} style={styles.icon} /> : null}
        {prefix !== undefined ? <Text style={[styles.input, styles.prefix, inputStyle]}>{prefix}</Text> : null}
        <TextInput
          ref={ref}
          testID={testID}
          placeholder={hint}
          placeholderTextColor={colors.secondaryText}
          multiline={multiline}
          numberOfLines={multiline ? minLines : undefined}
          textAlignVertical={multiline ? 'top' : 'center'}
          onFocus={handleFocus}
          onBlur={handleBlur}
          style={[
            styles.input,
            withoutBrowserFocusRing,
            multiline && { minHeight: minLines * LINE_HEIGHT },
            inputStyle,
          ]}
          {...input}
        />
        {rightAdornment ? <View style={styles.adornment}>{rightAdornment}</View> : null}
        {/* The border is drawn over the field, so its width never moves the text. */}
        <View
          testID={testID ? `${testID}-border` : undefined}
          pointerEvents="none"
          style={[styles.border, radius !== undefined && { borderRadius: radius }, borderOf(state, variant)]}
        />
      </View>
      {hasError ? <Text style={styles.error}>{error}</Text> : null}
    </View>
  );
}

const LINE_HEIGHT = 20;

const styles = StyleSheet.create({
  label: { marginBottom: 8, fontSize: 14, fontFamily: fontFamily.semiBold, color: colors.heading },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: globalBorderRadiusLarge,
    paddingHorizontal: FIELD_PADDING_ACROSS,
    paddingVertical: FIELD_PADDING_DOWN,
  },
  boxMultiline: { alignItems: 'flex-start' },
  icon: { marginRight: 12 },
  input: {
    flex: 1,
    padding: 0,
    margin: 0,
    minHeight: LINE_HEIGHT,
    fontSize: 14,
    lineHeight: LINE_HEIGHT,
    fontFamily: fontFamily.regular,
    color: colors.onSurface,
  },
  prefix: { flex: 0 },
  adornment: { marginLeft: 12 },
  border: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, borderRadius: globalBorderRadiusLarge },
  error: {
    marginTop: 6,
    marginHorizontal: FIELD_PADDING_ACROSS,
    fontSize: 12,
    fontFamily: fontFamily.regular,
    color: colors.error,
  },
});
