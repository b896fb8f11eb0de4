/*
 * Draws the user's cards as a scrolling column of pressable tiles, with a button below them for
 * creating another. What is shown comes from the model's state, and presses go straight back to
 * the model's openCard and createCard, so the view keeps no state of its own. Tiles arrive with
 * their number already masked by toTiles; nothing here shortens or hides a digit.
 */
import React from 'react';
import { Image, Pressable, ScrollView, Text, View } from 'react-native';

import { useModelState } from '../../ui/app';
import { cardContactlessIcon } from '../../ui/assets';
import { PrimaryButton } from '../../ui/Button';
import { formStyles } from '../../ui/forms';
import { LoadingOverlay } from '../../ui/LoadingOverlay';
import { MyHeader } from '../../ui/MyHeader';
import { Screen } from '../../ui/Screen';
import { COLORS } from '../../ui/theme';
import type { CardListModel, CardTile } from './CardListModel';
import { useColors } from '../../ui/colors';
import { makeStyles } from '../../ui/styles';

/**
 * While loading is set, the "Loading..." line takes the place of the tiles, even when an earlier
 * list is still held. A failed fetch leaves tiles empty, so the page then shows just the create
 * button under the header.
 */
export function CardListView({ model }: { model: CardListModel }) {
  const C = useColors();
  const styles = useStyles();
  const s = useModelState(model);
  return (
    <Screen background={C.page}>
      <MyHeader title="My Card Lists" />
      <ScrollView contentContainerStyle={[formStyles.page, styles.page]}>
        {s.loading ? (
          <Text style={styles.loading}>Loading...</Text>
        ) : (
          s.tiles.map((tile) => <Tile key={tile.key} tile={tile} onPress={model.openCard} />)
        )}
        <PrimaryButton label="Create New Card" onPress={model.createCard} style={styles.create} />
      </ScrollView>
      <LoadingOverlay visible={s.loading} />
    </Screen>
  );
}

/**
 * Hands the whole tile back on press, because openCard needs the card_ref inside its summary,
 * which is not drawn. A long name is cut to one line, so the icon beside it keeps its place.
 */
function Tile({ tile, onPress }: { tile: CardTile; onPress: (t: CardTile) => void }) {
  const styles = useStyles();
  return (
    <Pressable
      onPress={() => onPress(tile)}
      accessibilityRole="button"
      style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
    >
      <View style={styles.tileTop}>
        <Text style={styles.name} numberOfLines={1}>
          {tile.name}
        </Text>
        <Image source={cardContactlessIcon} style={styles.wave} />
      </View>
      <Text style={styles.number}>{tile.number}</Text>
      <Text style={styles.network}>{tile.network}</Text>
    </Pressable>
  );
}

/**
 * A tile has a minimum height, not a fixed one, so larger text can stretch it.
 */
const useStyles = makeStyles((C) => ({
  page: { maxWidth: 560, width: '100%', alignSelf: 'center' },
  loading: { fontFamily: 'regular', fontSize: 14, color: C.textSecondary, textAlign: 'center', marginVertical: 24 },
  tile: {
    backgroundColor: C.accent,
    borderRadius: 16,
    padding: 18,
    marginBottom: 14,
    minHeight: 150,
    justifyContent: 'space-between',
  },
  pressed: { opacity: 0.85 },
  tileTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  name: { flex: 1, fontFamily: 'semiBold', fontSize: 15, color: COLORS.white, marginRight: 8 },
  wave: { width: 22, height: 22 },
  number: { fontFamily: 'semiBold', fontSize: 19, color: COLORS.white, letterSpacing: 1.5, marginVertical: 16 },
  network: { alignSelf: 'flex-end', fontFamily: 'bold', fontSize: 15, color: COLORS.white, fontStyle: 'italic' },
  create: { marginTop: 10 },
}));
