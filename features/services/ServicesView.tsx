/*
 * Lays the fixed service tiles out in a scrolling grid, three to a row or two when space is short.
 * A tap goes from the tile to the model, which navigates; the view itself holds only each tile's
 * press animation.
 */
import React, { useState } from 'react';
import { Animated, Image, Platform, Pressable, ScrollView, Text, useWindowDimensions, View } from 'react-native';

import { serviceTileIcons } from '../../ui/assets';
import { Screen } from '../../ui/Screen';
import { SERVICE_TILES, type ServiceTile, type ServicesModel } from './ServicesModel';
import { useColors } from '../../ui/colors';
import { makeStyles } from '../../ui/styles';

export function ServicesView({ model }: { model: ServicesModel }) {
  // A narrow window or large text: two a row, so "Electricity" keeps its whole word.
  const C = useColors();
  const styles = useStyles();
  const { width, fontScale } = useWindowDimensions();
  // Dividing by the text scale measures the room in units of text: 360 wide at scale 1 gives three
  // columns, at 1.3 it counts as about 277 and gives two. A scale below 1 is treated as 1, so
  // small text does not widen the count.
  const narrow = width / Math.max(1, fontScale) < 330;
  return (
    <Screen background={C.page} edges={['top', 'bottom']}>
      <ScrollView contentContainerStyle={styles.page}>
        <Text style={styles.title} accessibilityRole="header">
          Our Services
        </Text>
        <Text style={styles.subtitle}>Browse through range of our services.</Text>
        <View style={styles.grid}>
          {SERVICE_TILES.map((tile) => (
            <Tile key={tile.label} tile={tile} onPress={model.handleTile} narrow={narrow} />
          ))}
        </View>
      </ScrollView>
    </Screen>
  );
}

/**
 * The native animation driver does not exist on the web, where the spring runs in JavaScript.
 */
const native = Platform.OS !== 'web';

/** Shrinks to 95 % while pressed and springs back when released. */
function Tile({ tile, onPress, narrow }: { tile: ServiceTile; onPress: (t: ServiceTile) => void; narrow: boolean }) {
  const styles = useStyles();
  // The initializer runs once, so the same animated value survives re-renders and a spring in
  // progress is not reset.
  const [scale] = useState(() => new Animated.Value(1));
  // A quick release starts a new spring on the same value, which replaces the running one and
  // continues from the current size.
  const springTo = (toValue: number) => Animated.spring(scale, { toValue, friction: 4, useNativeDriver: native }).start();
  return (
    <Animated.View style={[styles.cell, narrow && styles.cellHalf, { transform: [{ scale }] }]}>
      <Pressable
        onPress={() => onPress(tile)}
        onPressIn={() => springTo(0.95)}
        onPressOut={() => springTo(1)}
        accessibilityRole="button"
        accessibilityLabel={tile.label}
        style={styles.tile}
      >
        <View style={styles.iconBox}>
          <Image source={serviceTileIcons[tile.picture]} style={styles.icon} />
        </View>
        <Text style={styles.label} numberOfLines={narrow ? 2 : 1}>
          {tile.label}
        </Text>
      </Pressable>
    </Animated.View>
  );
}

/**
 * The grid's margin of -6 cancels the cells' padding of 6 at the outer edges, so the tiles line up
 * with the title and stand 12 apart. Change the two together.
 */
const useStyles = makeStyles((C) => ({
  // The tab bar lies over the bottom 60 units.
  page: { padding: 20, paddingBottom: 90 },
  title: { fontFamily: 'lilitaRegular', fontSize: 26, color: C.accentText },
  subtitle: { fontFamily: 'regular', fontSize: 14, color: C.textMuted, marginTop: 2, marginBottom: 20 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -6 },
  cell: { width: '33.333%', padding: 6 },
  cellHalf: { width: '50%' },
  tile: {
    backgroundColor: C.surface,
    borderRadius: 16,
    paddingVertical: 18,
    paddingHorizontal: 4,
    alignItems: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.05,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  iconBox: {
    width: 48,
    minHeight: 48,
    borderRadius: 24,
    backgroundColor: C.accentSoft,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 10,
  },
  // the picture brings its own tinted disc: drawn at the box's size, its glyph matches the home's tiles
  icon: { width: 48, height: 48 },
  label: { fontFamily: 'medium', fontSize: 12, color: C.text, textAlign: 'center' },
}));
