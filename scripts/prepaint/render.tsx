// Bundled for Node by scripts/web-prepaint.mjs (react-native as react-native-web):
// the first screen's markup and the style rules it needs.
import React from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { AppRegistry } from 'react-native';

import { webColorRules } from '../../ui/colors';
import { firstFamilyRules } from '../../ui/fonts.web';
import { PREPAINT_ID, RETURNING_KEY } from '../../ui/prepaint.web';
import { FirstScreen } from './FirstScreen';
import { drawIn } from './scheme';

type Application = { element: React.ReactElement; getStyleElement: () => React.ReactElement };

export function renderFirstScreen() {
  AppRegistry.registerComponent(PREPAINT_ID, () => FirstScreen);
  const app = (AppRegistry as unknown as { getApplication: (key: string, p: object) => Application }).getApplication(
    PREPAINT_ID,
    {},
  );
  const markup = { light: '', dark: '' };
  for (const scheme of ['light', 'dark'] as const) {
    drawIn(scheme);
    markup[scheme] = renderToStaticMarkup(app.element);
  }
  // react-native-web's sheet: every style the bundle created, in its own order
  const sheet = renderToStaticMarkup(app.getStyleElement()).replace(/^<style[^>]*>|<\/style>$/g, '');
  return { markup, sheet, colorRules: webColorRules(), fontRules: firstFamilyRules(), id: PREPAINT_ID, returningKey: RETURNING_KEY };
}
