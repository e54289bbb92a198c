// The screen of "/checkout-failed": a failed order. Registered in the route table; no screen
// opens it (a failed checkout stays on the checkout screen). "Try Again" closes it, "Back to
// Home" opens the home shell on a cleared stack.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useBuildContext } from '../../../platform/navigation/build_context';
import { appNavigator } from '../../../platform/navigation/navigator';
import { pushHomeAndClearStack } from '../../../routes/push_home';
import { colors, fontFamily } from '../../../utils/theme';
import { lightTint } from '../../component/app_dialog';
import { ResultPage, resultStyles } from './result_page';
import { FAILED_BACK_HOME_LABEL, FAILED_MESSAGE, FAILED_TITLE, TRY_AGAIN_LABEL } from './result_texts';

export function FailedScreen() {
  const context = useBuildContext();
  return (
    <ResultPage
      testID="checkout-failed-screen"
      badge={
        <View style={[resultStyles.badge, { backgroundColor: lightTint(colors.error) }]}>
          <MaterialIcons name="error" size={80} color={colors.error} />
        </View>
      }
      title={FAILED_TITLE}
      message={FAILED_MESSAGE}
      actionLabel={TRY_AGAIN_LABEL}
      actionColor={colors.error}
      onAction={() => appNavigator.pop()}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={FAILED_BACK_HOME_LABEL}
        onPress={() => void pushHomeAndClearStack(context)}
        style={styles.textButton}
      >
        <Text style={styles.textButtonLabel}>{FAILED_BACK_HOME_LABEL}</Text>
      </Pressable>
    </ResultPage>
  );
}

const styles = StyleSheet.create({
  textButton: { marginTop: 12, paddingVertical: 12, paddingHorizontal: 24 },
  textButtonLabel: { color: colors.secondaryText, fontSize: 14, fontFamily: fontFamily.semiBold },
});
