import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { RouteName, RouteParams } from '@/navigation/routes';
import { screens } from './screens';

const Stack = createNativeStackNavigator<RouteParams>();

const routeNames = Object.keys(screens) as RouteName[];

/** Every route name and page; each push creates a fresh instance of its screen. */
export function RouteStack() {
  return (
    <Stack.Navigator initialRouteName="/" screenOptions={{ headerShown: false }}>
      {routeNames.map((name) => (
        <Stack.Screen key={name} name={name} component={screens[name]} />
      ))}
    </Stack.Navigator>
  );
}
