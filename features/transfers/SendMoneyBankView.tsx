/*
 * Lets the user choose the beneficiary's bank for the account number typed on the screen before.
 * Search text goes to the model, which filters the banks and hands back shownBanks; pressing a row
 * has the model verify the number at that bank. Without an account number there is nothing to
 * verify, so a way to start again takes the place of the list.
 */
import React from 'react';
import { ActivityIndicator, FlatList, Text, View } from 'react-native';

import { serviceText, textOf } from '../../core/text';
import { useModelState } from '../../ui/app';
import { TextField } from '../../ui/forms';
import { ListRow } from '../../ui/ListRow';
import { LoadingOverlay } from '../../ui/LoadingOverlay';
import { MyHeader } from '../../ui/MyHeader';
import { Screen } from '../../ui/Screen';
import { TransferEnded } from './parts';
import type { Bank, SendMoneyBankModel } from './SendMoneyBankModel';
import { useColors } from '../../ui/colors';
import { makeStyles } from '../../ui/styles';

export function SendMoneyBankView({ model }: { model: SendMoneyBankModel }) {
  const C = useColors();
  const styles = useStyles();
  const s = useModelState(model);
  // Must stay below the hooks: React needs the same hooks in the same order on every render, so an
  // early return may not skip one.
  if (s.accountnumber === '') {
    return (
      <Screen>
        <MyHeader title="Send Money" />
        <TransferEnded onStartAgain={model.startAgain} />
      </Screen>
    );
  }
  // Built as an element, not as a component defined in here. A new component type on every render
  // would remount the header, and the search field would lose its focus after each letter.
  const head = (
    <View>
      <Text style={styles.caption}>Beneficiary Account Number</Text>
      <Text style={styles.number}>{s.accountnumber}</Text>
      <Text style={styles.title} accessibilityRole="header">
        Select Available Banks
      </Text>
      <TextField
        value={s.search}
        onChangeText={model.handleSearch}
        placeholder="Search bank..."
        accessibilityLabel="Search bank"
        autoCapitalize="none"
      />
      {s.banksLoading ? (
        <View style={styles.loading}>
          <ActivityIndicator size="small" color={C.accentText} />
          <Text style={styles.loadingText}>Loading Available Banks...</Text>
        </View>
      ) : null}
    </View>
  );
  // Rows wait for banksLoading to clear, so the spinner and the banks do not show together. The
  // index in the key keeps keys distinct when ids repeat or are absent.
  return (
    <Screen>
      <MyHeader title="Send Money" />
      <FlatList<Bank>
        data={s.banksLoading ? [] : s.shownBanks}
        keyExtractor={(b, i) => `${textOf(b.id)}-${i}`}
        ListHeaderComponent={head}
        contentContainerStyle={styles.page}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) => (
          <ListRow icon="business" title={serviceText(item.servicename)} onPress={() => void model.handleBankPress(item)} />
        )}
      />
      <LoadingOverlay visible={s.busy} />
    </Screen>
  );
}

const useStyles = makeStyles((C) => ({
  page: { padding: 20, paddingBottom: 40 },
  caption: { fontFamily: 'medium', fontSize: 14, color: C.text },
  number: { fontFamily: 'semiBold', fontSize: 16, color: C.textMuted, marginTop: 4, letterSpacing: 1 },
  title: { fontFamily: 'semiBold', fontSize: 15, color: C.text, marginTop: 24, marginBottom: 10 },
  loading: { alignItems: 'center', marginTop: 24, gap: 8 },
  loadingText: { fontFamily: 'regular', fontSize: 13, color: C.textMuted },
}));
