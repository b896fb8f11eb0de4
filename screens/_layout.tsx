/*
 * Root of the route tree: it holds the splash screen until the fonts load, then mounts the app
 * inside its providers. RootLayout is the gate and AppTree the content, so services, theme and
 * navigator come into being only once the fonts are ready. A font failure is thrown to the
 * ErrorBoundary exported here.
 */
import { useFonts } from 'expo-font';
import { DarkTheme, DefaultTheme, Stack, ThemeProvider, type ErrorBoundaryProps } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import React, { useEffect, useMemo, useState } from 'react';
import { useColorScheme } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ErrorScreen } from '../features/shell/ErrorScreen';
import { platform } from '../platform';
import { createAppServices, UserProvider } from '../ui/app';
import { useColors } from '../ui/colors';
import { fontFamilies } from '../ui/fonts';
import { endPrepaint, followReturning } from '../ui/prepaint';
import { SystemColors } from '../ui/SystemColors';

// Keep the splash up until the fonts are in.
void SplashScreen.preventAutoHideAsync().catch(() => undefined);

export const unstable_settings = { initialRouteName: '(tabs)' };

export function ErrorBoundary(props: ErrorBoundaryProps) {
  // the page shell's drawn first screen must not hide the failure
  useEffect(() => endPrepaint(), []);
  return <ErrorScreen error={props.error} retry={props.retry} />;
}

export default function RootLayout() {
  const [loaded, error] = useFonts(fontFamilies);
  useEffect(() => {
    if (loaded || error) void SplashScreen.hideAsync().catch(() => undefined);
  }, [loaded, error]);
  // Throwing while rendering is what hands a font failure to the router's error boundary.
  if (error) throw error;
  if (!loaded) return null;
  return <AppTree />;
}

function AppTree() {
  // The initializer form runs createAppServices on mount and not on later renders, so one services
  // object lasts as long as this tree.
  const [services] = useState(() => createAppServices(platform));
  const scheme = useColorScheme();
  const c = useColors();
  // Memoized so that the theme object keeps its identity until the scheme or colors change.
  const navTheme = useMemo(() => {
    const base = scheme === 'dark' ? DarkTheme : DefaultTheme;
    return {
      ...base,
      colors: { ...base.colors, primary: c.accentText, background: c.page, card: c.surface, text: c.text, border: c.border },
    };
  }, [scheme, c]);
  useEffect(() => platform.push.configure(), []);
  // The arrow returns followReturning's result, which React runs as cleanup if it is a function.
  useEffect(() => followReturning(services.store), [services.store]);
  return (
    <UserProvider services={services}>
      <SafeAreaProvider>
        <ThemeProvider value={navTheme}>
          <SystemColors />
          <Stack screenOptions={{ headerShown: false }}>
            <Stack.Screen name="(tabs)" />
            <Stack.Screen name="index" />
            <Stack.Screen name="confirmpay" options={{ headerShown: true, title: '' }} />
            <Stack.Screen name="+not-found" options={{ headerShown: true, title: 'Oops!' }} />
            <Stack.Screen name="[...missing]" options={{ headerShown: true, title: 'Oops!' }} />
          </Stack>
        </ThemeProvider>
      </SafeAreaProvider>
    </UserProvider>
  );
}
