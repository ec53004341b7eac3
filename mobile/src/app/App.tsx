/*
 * Root of the app: it decides between the loading screen, the sign-in screens and the tabs, and
 * wraps them in the query client, safe area and alert host. The session gate is the single input
 * for that choice; when `isSignedIn` changes, the root stack swaps its only screen, so no code
 * navigates between the two sides.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClientProvider } from '@tanstack/react-query';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AlertHost } from '../components/AlertHost';
import { ScreenBoundary } from '../components/ScreenBoundary';
import { AuthNavigator } from '../navigation/AuthNavigator';
import { installInertHiddenScreens } from '../navigation/inertHiddenScreens';
import { documentTitle, linking } from '../navigation/linking';
import { TabNavigator } from '../navigation/TabNavigator';
import type { RootStackParamList } from '../navigation/types';
import { useReturnAfterSignIn } from '../navigation/useReturnAfterSignIn';
import { queryClient } from '../queries/queryClient';
import { installFocusRing } from '../theme/focusRing';
import { LoadingScreen } from './LoadingScreen';
import { ensureNotificationChannel } from './notificationChannel';
import { useIconFonts } from './useIconFonts';
import { useSessionGate } from './useSessionGate';

const RootStack = createNativeStackNavigator<RootStackParamList>();
/**
 * Created once at module level, since the return-after-sign-in hook and the container must share
 * the same ref.
 */
const navigationRef = createNavigationContainerRef<RootStackParamList>();

export default function App() {
  const { isSignedIn, isLoading: sessionLoading } = useSessionGate();
  const fontsReady = useIconFonts();
  // Both must be done: with the session read but the fonts pending, the loading screen stays. The
  // container thus mounts with the session already known and opens on the right side.
  const isLoading = sessionLoading || !fontsReady;
  const returnAfterSignIn = useReturnAfterSignIn(navigationRef, isSignedIn);

  useEffect(() => {
    // Not awaited, so it never delays the first screen; the Android version catches its own
    // failures.
    void ensureNotificationChannel();
  }, []);

  useEffect(() => {
    installFocusRing();
    // The returned function is the effect's cleanup and runs when App unmounts.
    return installInertHiddenScreens();
  }, []);

  // Nothing of one session's data outlives it: signing out and an ended session empty the cache.
  useEffect(() => {
    // Runs after the first render as well as after each change, and does nothing on signing in.
    if (!isSignedIn) queryClient.clear();
  }, [isSignedIn]);

  // AlertHost sits outside the loading choice and the boundary, so an open alert outlives the
  // switch from Auth to Main.
  return (
    <QueryClientProvider client={queryClient}>
      <SafeAreaProvider>
      {isLoading ? (
        <>
          {/* Once loaded, each screen sets its own style as it comes into view (navigation/statusBar). */}
          <StatusBar style="dark" />
          <LoadingScreen />
        </>
      ) : (
        <>
          <ScreenBoundary name="la navegación">
            <NavigationContainer
              ref={navigationRef}
              linking={linking}
              documentTitle={documentTitle}
              onReady={returnAfterSignIn.onReady}
              onStateChange={returnAfterSignIn.onStateChange}
            >
              <RootStack.Navigator
                screenOptions={{ headerShown: false, animation: 'none' }}
                UNSTABLE_routeNamesChangeBehavior="lastUnhandled"
              >
                {isSignedIn ? (
                  <RootStack.Screen name="Main" component={TabNavigator} />
                ) : (
                  <RootStack.Screen name="Auth" component={AuthNavigator} />
                )}
              </RootStack.Navigator>
            </NavigationContainer>
          </ScreenBoundary>
        </>
      )}
      <AlertHost />
      </SafeAreaProvider>
    </QueryClientProvider>
  );
}
