/*
 * Draws the help centre: a search field above a list of topics that unfold in place. Typing goes
 * to the model, which filters and sends back `query`, `shown` and `open`; the view holds no state
 * of its own. Each row reports a press through `onToggle`, and the model decides whether it is
 * unfolded.
 */
import React from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useModelState } from '../../ui/app';
import { icons } from '../../ui/assets';
import { TextField } from '../../ui/forms';
import { Screen } from '../../ui/Screen';
import { Header } from './Header';
import type { HelperCenterModel } from './HelperCenterModel';
import { makeStyles } from '../../ui/styles';

export function HelperCenterView({ model }: { model: HelperCenterModel }) {
  const styles = useStyles();
  const { query, shown, open } = useModelState(model);
  // The row renderer is written inline on purpose of effect: a toggle changes `open` but leaves
  // `shown` the same array, and the list redraws its rows because `renderItem` is a new function.
  // A memoised renderer would need `open` among its dependencies. Taps are set to "handled" so
  // that a press on a row works at once while the keyboard is up, instead of only closing it.
  return (
    <Screen>
      <Header title="Help Center" />
      <View style={styles.search}>
        <TextField
          value={query}
          onChangeText={model.setQuery}
          onSubmitEditing={model.handleSearch}
          placeholder="Search anything here"
          accessibilityLabel="Search anything here"
          returnKeyType="search"
          inputMode="search"
          autoCapitalize="none"
          left={
            <Pressable
              onPress={model.handleSearch}
              accessibilityRole="button"
              accessibilityLabel="Search"
              hitSlop={10}
              style={styles.glass}
            >
              <Image source={icons.search} style={styles.glassIcon} />
            </Pressable>
          }
        />
      </View>
      <FlatList
        data={shown}
        keyExtractor={(t) => t.id}
        contentContainerStyle={styles.list}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item, index }) => (
          <HelpItem
            title={item.title}
            description={item.description}
            open={open.includes(item.id)}
            first={index === 0}
            onToggle={() => model.toggle(item.id)}
          />
        )}
      />
    </Screen>
  );
}

/** One topic: its title, and its description unfolded under it on request (a press on the title or its arrow). */
export function HelpItem({
  title,
  description,
  open,
  first,
  onToggle,
}: {
  title: string;
  description: string;
  /**
   * Owned by the parent: the row cannot unfold itself, and a press shows no change until the
   * model's new state comes back.
   */
  open: boolean;
  /**
   * Suppresses the dividing line. Left out, it counts as false and the line is drawn.
   */
  first?: boolean;
  onToggle: () => void;
}) {
  const styles = useStyles();
  // The line belongs to the top of each row but the first, so three rows get two lines and none
  // hangs below the last. The description is not mounted while folded, which also keeps it from
  // screen readers; `aria-expanded` tells them the state.
  return (
    <View style={[styles.item, !first && styles.divided]}>
      <Pressable
        onPress={onToggle}
        accessibilityRole="button"
        accessibilityLabel={title}
        aria-expanded={open}
        style={({ pressed }) => [styles.itemHead, pressed && styles.pressed]}
      >
        <Text style={styles.itemTitle}>{title}</Text>
        <View style={styles.arrowBox}>
          <Image source={open ? icons.down : icons.next} style={styles.arrow} />
        </View>
      </Pressable>
      {open ? <Text style={styles.itemText}>{description}</Text> : null}
    </View>
  );
}

/**
 * `itemTitle` takes the free width, so a long title wraps beside the arrow and does not push it
 * out.
 */
const useStyles = makeStyles((C) => ({
  search: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 12 },
  glass: { marginRight: 10 },
  glassIcon: { width: 20, height: 20, tintColor: C.textMuted },
  list: { paddingHorizontal: 20, paddingBottom: 40 },
  item: { paddingVertical: 14 },
  divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: C.border },
  itemHead: { flexDirection: 'row', alignItems: 'center' },
  itemTitle: { flex: 1, fontFamily: 'medium', fontSize: 15, color: C.text, paddingRight: 12 },
  arrowBox: { width: 28, height: 28, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.7 },
  arrow: { width: 18, height: 18, tintColor: C.text },
  itemText: { fontFamily: 'regular', fontSize: 14, lineHeight: 21, color: C.textMuted, marginTop: 6 },
}));
