// The screen of "/checkout-status": a placed order. Its badge grows once, when the screen first
// shows; "Kembali ke Beranda" opens the home shell on a cleared stack. The back key and the
// browser's back button do the same: the checkout below holds a spent sales-order number, so
// going back to it would offer a second order.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { useBuildContext } from '../../../platform/navigation/build_context';
import { useBackAction } from '../../../platform/navigation/use_back_action';
import { pushHomeAndClearStack } from '../../../routes/push_home';
import { colors } from '../../../utils/theme';
import { lightTint } from '../../component/app_dialog';
import { ResultPage, resultStyles } from './result_page';
import { BACK_HOME_LABEL, BADGE_GROW_MS, SUCCESS_GREEN, SUCCESS_MESSAGE, SUCCESS_TITLE } from './result_texts';

export function SuccessScreen() {
  const context = useBuildContext();
  const leaving = useRef(false);
  const [scale] = useState(() => new Animated.Value(0));

  useEffect(() => {
    Animated.timing(scale, {
      toValue: 1,
      duration: BADGE_GROW_MS,
      easing: Easing.elastic(1.5),
      useNativeDriver: false,
    }).start();
  }, [scale]);

  const goHome = useCallback(() => {
    if (leaving.current || !context.mounted) return;
    leaving.current = true;
    void pushHomeAndClearStack(context);
  }, [context]);
  useBackAction(goHome);

  return (
    <ResultPage
      testID="checkout-success-screen"
      badge={
        <Animated.View
          testID="checkout-success-badge"
          style={[resultStyles.badge, { backgroundColor: lightTint(SUCCESS_GREEN), transform: [{ scale }] }]}
        >
          <MaterialIcons name="check-circle" size={80} color={SUCCESS_GREEN} />
        </Animated.View>
      }
      title={SUCCESS_TITLE}
      message={SUCCESS_MESSAGE}
      actionLabel={BACK_HOME_LABEL}
      actionColor={colors.primary}
      onAction={goHome}
    />
  );
}
