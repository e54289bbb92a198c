// For screens whose back key does something of their own: the hardware back key, the browser's
// back button, the stack's back gesture and `maybePop` no longer close the screen but call
// `onBack` instead. Closing it in code (pop, replace, reset) still works.
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

export function useBackAction(onBack: () => void): void {
  const navigation = useNavigation();
  const handler = useRef(onBack);
  useLayoutEffect(() => {
    handler.current = onBack;
  });

  useEffect(() => {
    navigation.setOptions({ gestureEnabled: false, headerBackVisible: false } as object);
    const unsubscribe = navigation.addListener('beforeRemove', (e) => {
      // Only the "go back" of the system and of maybePop; programmatic pops are other actions.
      // The handler runs at once: a navigation it starts replaces the back step (the browser's
      // history then follows that navigation instead of being rolled back).
      if (e.data.action.type === 'GO_BACK') {
        e.preventDefault();
        handler.current();
      }
    });
    return () => {
      unsubscribe();
      navigation.setOptions({ gestureEnabled: undefined, headerBackVisible: undefined } as object);
    };
  }, [navigation]);

  // While the screen is on top the hardware back key is taken here (also when it is the only
  // route, where the key would otherwise leave the app).
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        handler.current();
        return true;
      });
      return () => subscription.remove();
    }, []),
  );
}
