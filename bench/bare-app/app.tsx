// What a newcomer's Expo app of the same stack looks like: a drawer over a stack of two screens,
// a sign-in form first, and the storage and network packages the app also ships, in use.
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationProp } from '@react-navigation/native-stack';
import * as SecureStore from 'expo-secure-store';
import { useEffect, useState } from 'react';
import { Button, Platform, StyleSheet, Text, TextInput, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

type StackParams = { SignIn: undefined; Details: { user: string } };

const Stack = createNativeStackNavigator<StackParams>();
const Drawer = createDrawerNavigator();

async function readToken(): Promise<string | null> {
  // Secure store has no web implementation; a bare app falls back to AsyncStorage there.
  if (Platform.OS === 'web') return AsyncStorage.getItem('token');
  return SecureStore.getItemAsync('token');
}

function SignInScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<StackParams>>();
  const [user, setUser] = useState('');
  const [password, setPassword] = useState('');
  const [online, setOnline] = useState(true);

  useEffect(() => {
    void readToken();
    return NetInfo.addEventListener((state) => setOnline(state.isConnected !== false));
  }, []);

  return (
    <View style={styles.page}>
      <TextInput
        testID="bare-username"
        placeholder="Kullanıcı"
        value={user}
        onChangeText={setUser}
        style={styles.field}
      />
      <TextInput
        testID="bare-password"
        placeholder="Şifre"
        secureTextEntry
        value={password}
        onChangeText={setPassword}
        style={styles.field}
      />
      {!online && <Text>Bağlantı yok</Text>}
      <Button testID="bare-login" title="Giriş" onPress={() => navigation.navigate('Details', { user })} />
    </View>
  );
}

function DetailsScreen() {
  return (
    <View style={styles.page} testID="bare-home">
      <Text>Hoş geldiniz</Text>
    </View>
  );
}

function Home() {
  return (
    <Stack.Navigator>
      <Stack.Screen name="SignIn" component={SignInScreen} />
      <Stack.Screen name="Details" component={DetailsScreen} />
    </Stack.Navigator>
  );
}

export function App() {
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <NavigationContainer>
          <Drawer.Navigator>
            <Drawer.Screen name="Home" component={Home} />
          </Drawer.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  page: { flex: 1, padding: 16, gap: 12 },
  field: { borderWidth: 1, borderColor: '#999', padding: 8 },
});
