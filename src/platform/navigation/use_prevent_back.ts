// For screens whose back key does nothing: the hardware back key, the browser's back button,
// the stack's back gesture and `maybePop` leave the screen where it is. Closing it in code
// (pop, replace, reset) still works.
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';
import { BackHandler } from 'react-native';

export function usePreventBack(): void {
  const navigation = useNavigation();

  useEffect(() => {
    navigation.setOptions({ gestureEnabled: false, headerBackVisible: false } as object);
    const unsubscribe = navigation.addListener('beforeRemove', (e) => {
      // Only the "go back" of the system and of maybePop; programmatic pops are other actions.
      if (e.data.action.type === 'GO_BACK') e.preventDefault();
    });
    return () => {
      unsubscribe();
      navigation.setOptions({ gestureEnabled: undefined, headerBackVisible: undefined } as object);
    };
  }, [navigation]);

  // While the screen is on top, swallow the hardware back key (also when it is the only
  // route, where the key would otherwise leave the app).
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
      return () => subscription.remove();
    }, []),
  );
}
