import { Text, View } from 'react-native';

/** The application root; the shell with its routes replaces this placeholder. */
export function ZelvoraApp() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Zelvora</Text>
    </View>
  );
}
