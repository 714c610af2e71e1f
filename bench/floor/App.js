/*
 * Draws one empty view inside Paper, navigation and a native stack, as a baseline for bundle size
 * and start time; the bench detects its first frame by the route-ready test id, and the stack
 * animation is off.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { View } from 'react-native';
import { PaperProvider } from 'react-native-paper';

const Stack = createNativeStackNavigator();

function Empty() {
  return <View testID="route-ready" style={{ flex: 1 }} />;
}

export default function App() {
  return (
    <PaperProvider>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Empty" component={Empty} />
        </Stack.Navigator>
      </NavigationContainer>
    </PaperProvider>
  );
}
