// The same navigators as the app (stack, bottom tabs, material top tabs), nested around
// one screen with a button.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { Button, StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

/**
 * Created once at module level: a navigator made inside a component would be a new component type
 * on each render, and React would remount everything under it and lose its state.
 */
const Stack = createStackNavigator();
const Tabs = createBottomTabNavigator();
const TopTabs = createMaterialTopTabNavigator();

/**
 * The count lives in the screen's own state. The updater form adds to the latest value, so two
 * presses handled before a re-render take it from 0 to 2, not to 1.
 */
function Screen() {
  const [pressed, setPressed] = useState(0);
  return (
    <View style={styles.screen}>
      <Text testID="blank-count">{pressed}</Text>
      <Button testID="blank-button" title="Press" onPress={() => setPressed((n) => n + 1)} />
    </View>
  );
}

function Top() {
  return (
    <TopTabs.Navigator>
      <TopTabs.Screen name="Screen" component={Screen} />
    </TopTabs.Navigator>
  );
}

/**
 * The middle layer: the stack in App shows Bottom, whose one tab shows Top, whose one tab shows
 * Screen.
 */
function Bottom() {
  return (
    <Tabs.Navigator>
      <Tabs.Screen name="Top" component={Top} />
    </Tabs.Navigator>
  );
}

/**
 * One NavigationContainer serves all three navigators; the nested ones attach to it through their
 * parents and must not get their own.
 */
export default function App() {
  return (
    <GestureHandlerRootView style={styles.root}>
      <StatusBar style="auto" />
      <SafeAreaProvider>
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name="Bottom" component={Bottom} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

/**
 * Without flex: 1 on the gesture root, the view would shrink to its content instead of filling the
 * window.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
