// The full-width primary button. While `isLoading` it shows a spinner instead of its label; a tap
// still calls `onTap` then, so callers that must not act twice check their own busy state.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontFamily } from '../../utils/theme';
import { CircularProgress } from './circular_progress';

export interface ButtonComponentProps {
  label: string;
  onTap: () => void;
  isLoading: boolean;
}

export function ButtonComponent({ label, onTap, isLoading }: ButtonComponentProps) {
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy: isLoading }}
      android_ripple={{ color: 'rgba(255, 255, 255, 0.24)' }}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      {isLoading ? (
        <View style={styles.spinnerBox}>
          <CircularProgress />
        </View>
      ) : (
        <Text style={styles.label}>{label}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    marginHorizontal: 16,
    padding: 16,
    borderRadius: 25,
    backgroundColor: colors.primary,
    elevation: 0,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  pressed: { opacity: 0.9 },
  spinnerBox: { width: 20, height: 20 },
  label: { color: colors.white, fontSize: 16, fontFamily: fontFamily.bold },
});
