/*
 * Mounts a navigation container and a native stack around one static screen; the code here loads
 * no data and keeps no state, so little beyond the framework and the navigator adds to its
 * start-up.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StyleSheet, Text, View } from 'react-native';

// The bare app the start-up benchmark measures Nivora against: one stack screen with a text.
const Stack = createNativeStackNavigator();

function HomeScreen() {
  return (
    <View style={styles.center} testID="bare-home">
      <Text>Open up App.tsx to start working on your app!</Text>
    </View>
  );
}

export default function App() {
  // Home is the only screen registered, so the stack opens on it without an initialRouteName.
  return (
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Home" component={HomeScreen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
});
