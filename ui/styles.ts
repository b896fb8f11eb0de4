// Style sheets that follow the appearance: `const useStyles = makeStyles((C) => ({ ... }))`
// in place of `StyleSheet.create({ ... })`, and `const styles = useStyles();` in each
// component that draws with them.
import { Platform, StyleSheet } from 'react-native';

import { useColors, WEB_COLORS, type Palette } from './colors';

type Named<T> = StyleSheet.NamedStyles<T> | StyleSheet.NamedStyles<any>;

/**
 * On a phone the hook reads the appearance, so a component redraws with the other set
 * when the phone switches; each set's sheet is built on its first use and kept (two at
 * most). On the web one sheet of CSS variables serves both: the page follows the browser
 * by itself and no component redraws for it.
 */
export function makeStyles<T extends Named<T>>(build: (C: Palette) => T & Named<any>): () => T {
  const sheets = new Map<Palette, T>();
  const sheetFor = (C: Palette): T => {
    let sheet = sheets.get(C);
    if (!sheet) {
      sheet = StyleSheet.create(build(C));
      sheets.set(C, sheet);
    }
    return sheet;
  };
  if (Platform.OS === 'web') return () => sheetFor(WEB_COLORS);
  return function useStyles() {
    return sheetFor(useColors());
  };
}
