import Ionicons from '@expo/vector-icons/Ionicons';
import { Tabs } from 'expo-router';
import React, { useEffect, useState } from 'react';
import { useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useServices } from '../../ui/app';
import { useDrawnBeneath } from '../../ui/beneath';
import { useColors } from '../../ui/colors';

type Glyph = React.ComponentProps<typeof Ionicons>['name'];

const TABS: { name: string; title: string; glyph: Glyph }[] = [
  { name: 'index', title: 'Home', glyph: 'home' },
  { name: 'services', title: 'Services', glyph: 'grid' },
  { name: 'cards', title: 'Cards', glyph: 'card' },
  { name: 'support', title: 'Support', glyph: 'headset' },
  { name: 'profile', title: 'Profile', glyph: 'settings' },
];

function useKeyboardShown(): boolean {
  const { platform } = useServices();
  const [shown, setShown] = useState(false);
  useEffect(() => platform.keyboard.subscribe(setShown), [platform]);
  return shown;
}

/** Below this width (in text-scaled points) five labels cannot fit: the bar shows its glyphs alone, still named. */
const LABELS_MIN_WIDTH = 330;
/** The bar's own height above the home indicator: glyph and label, or the glyph alone (still a full touch target). */
const BAR_HEIGHT = 60;
const GLYPHS_BAR_HEIGHT = 48;

export default function TabLayout() {
  // On the web the group waits beneath the first screen until that has been drawn.
  if (!useDrawnBeneath()) return null;
  return <TabTree />;
}

function TabTree() {
  const keyboardShown = useKeyboardShown();
  const c = useColors();
  const { width, fontScale } = useWindowDimensions();
  const glyphsOnly = width / Math.max(1, fontScale) < LABELS_MIN_WIDTH;
  // The bar's padding keeps its items clear of the home indicator; its height must add that room.
  const { bottom } = useSafeAreaInsets();
  return (
    <Tabs
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: c.accentText,
        tabBarInactiveTintColor: c.text,
        tabBarShowLabel: !glyphsOnly,
        // A glyph with no label under it is centred in its tab, not left at the top of the label's room.
        tabBarLabelPosition: glyphsOnly ? 'beside-icon' : 'below-icon',
        tabBarLabelStyle: { fontSize: 12, fontFamily: 'regular' },
        tabBarStyle: {
          height: (glyphsOnly ? GLYPHS_BAR_HEIGHT : BAR_HEIGHT) + bottom,
          backgroundColor: c.surface,
          borderTopWidth: 0,
          elevation: 0,
          shadowOpacity: 0,
          position: 'absolute',
          display: keyboardShown ? 'none' : 'flex',
        },
      }}
    >
      {TABS.map((tab) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          options={{
            title: tab.title,
            tabBarAccessibilityLabel: tab.title,
            tabBarIcon: ({ focused }) => (
              <Ionicons name={tab.glyph} size={glyphsOnly ? 24 : 18} color={focused ? c.accentText : c.text} />
            ),
          }}
        />
      ))}
    </Tabs>
  );
}
