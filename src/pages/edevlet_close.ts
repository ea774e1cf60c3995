// Leaving the e-Devlet page, by the redirect or by its "Kapat": the page comes off the stack once,
// however often either asks.
import { useNavigation } from '@react-navigation/native';
import { useCallback, useRef } from 'react';

export function useCloseEdevletPage(): () => void {
  const navigation = useNavigation();
  const closed = useRef(false);
  return useCallback(() => {
    if (closed.current || !navigation.canGoBack()) return;
    closed.current = true;
    navigation.goBack();
  }, [navigation]);
}
