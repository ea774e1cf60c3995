// The box around the identity number, the password and "GİRİŞ YAP". In the browser it is a form
// element, so that password managers recognise the pair and offer to fill and save it. The form
// is never sent by the browser: signing in is the screen's own request, started by the button or
// by Enter in a field; a submit the browser starts on its own is held back.
import { useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export function SignInForm({ children }: { children: ReactNode }) {
  const form = useRef<View>(null);
  useEffect(() => {
    const node: unknown = form.current;
    if (typeof HTMLFormElement === 'undefined' || !(node instanceof HTMLFormElement)) return;
    const holdBack = (event: Event) => event.preventDefault();
    node.addEventListener('submit', holdBack);
    return () => node.removeEventListener('submit', holdBack);
  }, []);
  return (
    <View ref={form} role="form" style={styles.form} testID="auth-form">
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ form: { alignSelf: 'stretch', alignItems: 'center' } });
