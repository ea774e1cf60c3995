// A notice in the middle of an empty list area ("Atanmış Dosya Bulunmamaktadır." and the like).
// The focus may be put on it (when the last card of a list has gone), but it is no Tab stop.
import type { RefObject } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { theme } from '../../ui_core/theme';

export interface CentredTextProps {
  text: string;
  testID: string;
  textRef?: RefObject<Text | null>;
}

export function CentredText({ text, testID, textRef }: CentredTextProps) {
  return (
    <View style={styles.centred}>
      <Text style={styles.centredText} testID={testID} ref={textRef} {...{ tabIndex: -1 }}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  centredText: { fontSize: 16, color: theme.text, textAlign: 'center' },
});
