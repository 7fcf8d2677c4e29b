/*
 * A minimal drawer app that shows a plain splash for 100 ms and then a sign-up form with one phone
 * field. The testIDs screen-Splash, screen-Signup and signup.form are the ones the start-up
 * measurement looks for, so renaming one here leaves its time unset.
 */
import { createDrawerNavigator, type DrawerScreenProps } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

type Routes = { Splash: undefined; Signup: undefined };

const Drawer = createDrawerNavigator<Routes>();

function Splash({ navigation }: DrawerScreenProps<Routes, 'Splash'>) {
  useEffect(() => {
    // The index counts within the one-route list passed here, not within the drawer's screens, so
    // 0 means Signup. The cleanup stops a pending reset if the splash unmounts first.
    const timer = setTimeout(
      () => navigation.reset({ index: 0, routes: [{ name: 'Signup' }] }),
      100,
    );
    return () => clearTimeout(timer);
  }, [navigation]);
  // The view has no content, so its size comes from flex alone; the measurement ignores an element
  // whose box is empty.
  return <View style={styles.splash} testID="screen-Splash" />;
}

function Signup() {
  const [phone, setPhone] = useState('');
  return (
    <View style={styles.screen} testID="screen-Signup">
      <View style={styles.form} testID="signup.form">
        <Text style={styles.title}>Sign up</Text>
        <TextInput
          style={styles.input}
          value={phone}
          onChangeText={setPhone}
          placeholder="Phone number"
          keyboardType="phone-pad"
          testID="signup.phone"
        />
        <Pressable style={styles.button} accessibilityRole="button" testID="signup.send">
          <Text>Send code</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The gesture root has to enclose the navigator, because the drawer's swipe relies on gesture
 * handler.
 */
export function App() {
  return (
    <GestureHandlerRootView style={styles.root}>
      <NavigationContainer>
        <Drawer.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false }}>
          <Drawer.Screen name="Splash" component={Splash} />
          <Drawer.Screen name="Signup" component={Signup} />
        </Drawer.Navigator>
      </NavigationContainer>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  splash: { flex: 1, backgroundColor: '#FFC107' },
  screen: { flex: 1, justifyContent: 'center', backgroundColor: '#FFFFFF' },
  form: { gap: 12, paddingHorizontal: 24 },
  title: { fontSize: 26 },
  input: {
    height: 48,
    borderWidth: 1,
    borderColor: '#999999',
    borderRadius: 8,
    paddingHorizontal: 12,
  },
  button: {
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFC107',
  },
});
