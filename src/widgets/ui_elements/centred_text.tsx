// A notice in the middle of an empty list area ("Atanmış Dosya Bulunmamaktadır." and the like).
import { StyleSheet, Text, View } from 'react-native';

export function CentredText({ text, testID }: { text: string; testID: string }) {
  return (
    <View style={styles.centred}>
      <Text style={styles.centredText} testID={testID}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  centredText: { fontSize: 16, color: '#000000', textAlign: 'center' },
});
