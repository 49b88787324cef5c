import AsyncStorage from '@react-native-async-storage/async-storage';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { configureStore, createSlice } from '@reduxjs/toolkit';
import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

// The floor the web start-up benchmark compares the app with: the app's navigators (an outer and
// a main stack, bottom tabs), a Redux store and AsyncStorage, and none of the app's own code.
// Its first screen reads one stored key and shows one line of text.

const slice = createSlice({ name: 'App', initialState: { ready: true }, reducers: {} });
const store = configureStore({ reducer: { App: slice.reducer } });

function Home() {
  const [stored, setStored] = useState<string | null>(null);
  useEffect(() => {
    void AsyncStorage.getItem('LANGUAGE').then(setStored);
  }, []);
  return (
    <View style={{ flex: 1, padding: 16 }}>
      <Text>Bare home {stored ?? ''}</Text>
    </View>
  );
}

const Tab = createBottomTabNavigator();
function Tabs() {
  return (
    <Tab.Navigator>
      <Tab.Screen name="Read" component={Home} />
      <Tab.Screen name="History" component={Home} />
    </Tab.Navigator>
  );
}

const Main = createStackNavigator();
function MainStack() {
  return (
    <Main.Navigator screenOptions={{ headerShown: false }}>
      <Main.Screen name="BottomNavigation" component={Tabs} />
    </Main.Navigator>
  );
}

const Outer = createStackNavigator();
function BareApp() {
  return (
    <SafeAreaProvider>
      <Provider store={store}>
        <NavigationContainer>
          <Outer.Navigator screenOptions={{ headerShown: false }}>
            <Outer.Screen name="Root" component={MainStack} />
          </Outer.Navigator>
        </NavigationContainer>
      </Provider>
    </SafeAreaProvider>
  );
}

registerRootComponent(BareApp);
