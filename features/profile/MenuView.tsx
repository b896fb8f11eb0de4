/*
 * Draws a menu page from the title and rows it is given, so one component serves several menus. It
 * keeps no state: a press passes the whole row to the model, which does the navigating. The rows
 * appear in the order of `items`.
 */
import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { MyHeader } from '../../ui/MyHeader';
import { Screen } from '../../ui/Screen';
import { ProfileItem } from './items';
import type { MenuItem, MenuModel } from './MenuModel';
import { useColors } from '../../ui/colors';

/** "Account Settings" and "Legacy & Policy": a header and `ProfileItem` rows on a white page. */
export function MenuView({ model, title, items }: { model: MenuModel; title: string; items: readonly MenuItem[] }) {
  const C = useColors();
  return (
    <Screen background={C.surface}>
      <MyHeader title={title} />
      <ScrollView contentContainerStyle={styles.page}>
        {items.map((item) => (
          <ProfileItem key={item.route} title={item.title} icon={item.icon} onPress={() => model.open(item)} />
        ))}
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { padding: 16 },
});
