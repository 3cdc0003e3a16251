import { NavigationContainer } from '@react-navigation/native';
import { useLayoutEffect } from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import PaperIcon from './icons/PaperIcon';
import type { RootStackParamList } from './navigation';
import { holdSystemSplash } from './platform/systemSplash';
import { WebViewScreen } from './site/WebViewScreen';
import { SplashScreen } from './splash/SplashScreen';
import { theme } from './theme';

const Stack = createNativeStackNavigator<RootStackParamList>();

// Paper draws the icons it is given by name from the app's own glyphs.
const paperSettings = { icon: PaperIcon };

export function PlotCheckerApp() {
  // index.ts holds the system splash as the bundle starts. A launch in a process that Android
  // kept after the app closed mounts the app afresh without running the bundle again: it holds
  // the splash here, and the app's own splash releases it as on a cold start.
  useLayoutEffect(holdSystemSplash, []);

  return (
    <SafeAreaProvider>
      <PaperProvider theme={theme} settings={paperSettings}>
        <NavigationContainer documentTitle={{ formatter: () => 'Plot Checker' }}>
          <Stack.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Splash" component={SplashScreen} />
            <Stack.Screen name="Site" component={WebViewScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>
  );
}
