// One field of the sign-in form: the label, a white filled box, and under it the check's text
// (after a submit) and, for a field with a length limit, the typed count out of that limit.
import { useRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { theme } from '../../ui_core/theme';
import { digitsOnly } from '../../util/digits';

export interface AuthTextFieldProps {
  label: string;
  testID: string;
  value: string;
  onChangeText(text: string): void;
  /** The check's text, shown under the field; undefined while there is none to show. */
  error: string | undefined;
  /** Further input is refused and the count "n/maxLength" is shown under the field. */
  maxLength?: number;
  /** Only the digits of what is typed or pasted are taken. */
  digitsOnly?: boolean;
  keyboardType?: TextInputProps['keyboardType'];
  secureTextEntry?: boolean;
  /** Drawn at the end of the box (the password's eye button). */
  trailing?: ReactNode;
  onSubmitEditing?: () => void;
  returnKeyType?: TextInputProps['returnKeyType'];
  autoComplete?: TextInputProps['autoComplete'];
}

export function AuthTextField(props: AuthTextFieldProps) {
  const { label, testID, value, error, maxLength, trailing } = props;
  const showFooter = error !== undefined || maxLength !== undefined;
  const input = useRef<TextInput>(null);
  // The limit is the field's own rather than the input box's: the box would cut a paste at the
  // limit before the filter had taken out its spaces, and lose its last digits.
  const take = (text: string) => {
    const kept = props.digitsOnly ? digitsOnly(text) : text;
    props.onChangeText(maxLength === undefined ? kept : kept.slice(0, maxLength));
  };
  return (
    <View style={styles.field}>
      {/* A tap on the label (or anywhere in the box) puts the cursor in the field, as a form label
          does; the field itself carries the label for screen readers and keyboards, and is the
          field's only Tab stop (the browser would stop on the box too). */}
      <Pressable
        style={[styles.box, error !== undefined && styles.boxError]}
        onPress={() => input.current?.focus()}
        accessible={false}
        focusable={false}
        tabIndex={-1}
        testID={`${testID}-box`}
      >
        <Text style={[styles.label, error !== undefined && styles.labelError]}>{label}</Text>
        <View style={styles.inputRow}>
          <TextInput
            ref={input}
            testID={testID}
            accessibilityLabel={label}
            style={styles.input}
            value={value}
            onChangeText={take}
            keyboardType={props.keyboardType}
            secureTextEntry={props.secureTextEntry}
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete={props.autoComplete}
            onSubmitEditing={props.onSubmitEditing}
            returnKeyType={props.returnKeyType}
          />
          {trailing}
        </View>
      </Pressable>
      {showFooter && (
        <View style={styles.footer}>
          <Text style={styles.error} testID={`${testID}-error`}>
            {error ?? ''}
          </Text>
          {maxLength !== undefined && (
            <Text style={styles.counter} testID={`${testID}-counter`}>
              {`${value.length}/${maxLength}`}
            </Text>
          )}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { alignSelf: 'stretch' },
  box: {
    backgroundColor: theme.surface,
    borderBottomWidth: 1,
    borderBottomColor: theme.fieldUnderline,
    paddingHorizontal: 12,
    paddingTop: 8,
  },
  boxError: { borderBottomColor: theme.error },
  label: { fontSize: 12, color: theme.textMedium },
  labelError: { color: theme.error },
  inputRow: { flexDirection: 'row', alignItems: 'center' },
  input: { flex: 1, minHeight: 40, fontSize: 16, color: theme.text, paddingVertical: 6 },
  footer: { flexDirection: 'row', paddingHorizontal: 12, paddingTop: 4 },
  error: { flex: 1, fontSize: 12, color: theme.error },
  counter: { fontSize: 12, color: theme.textMedium, marginLeft: 8 },
});
