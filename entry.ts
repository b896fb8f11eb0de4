// The app's entry: Expo Router's own, and the route files of the first screen.
// On the web every route is a script of its own, fetched when first shown, so the
// first screen would wait for three in a row after the first script has run (the
// root layout, the tab group beneath the onboarding, the onboarding). Imported
// here they ship in the first script, and the router finds them already loaded.
import 'expo-router/entry';

import './screens/_layout';
import './screens/(tabs)/_layout';
import './screens/index';
