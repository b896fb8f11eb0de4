import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useCallback } from 'react';
import { ActivityIndicator, FlatList, Platform, Pressable, RefreshControl, Text, useWindowDimensions, View } from 'react-native';

import { useModelState } from '../../ui/app';
import { MyHeader } from '../../ui/MyHeader';
import { Screen } from '../../ui/Screen';
import { COLORS } from '../../ui/theme';
import { LOAD_FAILED_NOTE, type HistoryEntry } from './entries';
import { rowLayout, TransactionRow } from './TransactionRow';
import type { VirtualAccount, WalletModel } from './WalletModel';
import { useColors } from '../../ui/colors';
import { makeStyles } from '../../ui/styles';

const keyOf = (e: HistoryEntry) => e.id;

export function WalletView({ model }: { model: WalletModel }) {
  const C = useColors();
  const styles = useStyles();
  const s = useModelState(model);
  const { width, fontScale } = useWindowDimensions();
  // One height for every row, as the history's; the spinner header shows only before
  // the first reply, so offsets are exact after it.
  const { height: rowHeight, stacked } = rowLayout(width, fontScale);
  const getItemLayout = useCallback(
    (_: unknown, index: number) => ({ length: rowHeight, offset: rowHeight * index, index }),
    [rowHeight],
  );
  return (
    <Screen background={C.page}>
      <MyHeader title="Deposit Money" />
      <View>
        <FlatList
          horizontal
          data={s.accounts}
          keyExtractor={(a) => a.accountNumber}
          renderItem={({ item }) => <AccountCard account={item} appName={s.appName} onCopy={model.copyToClipboard} />}
          // a mouse wheel does not move this row on the web: the scroll bar is how a mouse reaches the next account
          showsHorizontalScrollIndicator={Platform.OS === 'web'}
          contentContainerStyle={[styles.accounts, Platform.OS === 'web' && styles.accountsBar]}
        />
      </View>
      <Text style={styles.hint}>Transfer into this account to fund your wallet.</Text>
      <SubHeaderItem title="Wallet Transactions" subtitle="See All" onPress={model.seeAll} />
      <FlatList
        style={styles.body}
        contentContainerStyle={styles.bodyContent}
        data={s.deposits}
        keyExtractor={keyOf}
        renderItem={({ item }) => <TransactionRow entry={item} onPress={model.handlePressItem} stacked={stacked} />}
        getItemLayout={getItemLayout}
        initialNumToRender={10}
        windowSize={7}
        refreshControl={<RefreshControl refreshing={s.refreshing} onRefresh={model.refresh} colors={[COLORS.primary]} />}
        ListHeaderComponent={s.depositsLoading ? <ActivityIndicator color={C.accentText} style={styles.spinner} /> : null}
        ListFooterComponent={
          s.depositsFailed ? (
            // A press loads again as well: pulling down is a touch gesture the web lacks.
            <Pressable
              onPress={model.refresh}
              accessibilityRole="button"
              accessibilityLabel={`${LOAD_FAILED_NOTE} Try again`}
              style={styles.failed}
            >
              <Text style={styles.none}>{LOAD_FAILED_NOTE}</Text>
              <Text style={styles.retry}>Try again</Text>
            </Pressable>
          ) : s.noDeposits ? (
            <Text style={styles.none}>No Inbound Transaction</Text>
          ) : null
        }
      />
    </Screen>
  );
}

function AccountCard({
  account,
  appName,
  onCopy,
}: {
  account: VirtualAccount;
  appName: string;
  onCopy: (n: string) => void;
}) {
  const styles = useStyles();
  // Narrower than the window, with a figure that fits it, when the window is narrow or the text large.
  const { width } = useWindowDimensions();
  const cardWidth = Math.min(290, width - 32);
  const figure = { fontSize: Math.min(24, Math.floor((cardWidth - 43) / 7)) };
  return (
    <View style={[styles.account, { width: cardWidth }]}>
      <Text style={styles.bank} numberOfLines={2}>
        {account.bankName}
      </Text>
      <View style={styles.numberRow}>
        <Text style={[styles.number, figure]} selectable>
          {account.accountNumber}
        </Text>
        <Pressable
          onPress={() => void onCopy(account.accountNumber)}
          accessibilityRole="button"
          accessibilityLabel={`Copy account number ${account.accountNumber}`}
          hitSlop={10}
          style={styles.copy}
        >
          <Ionicons name="copy-outline" size={18} color={COLORS.white} />
        </Pressable>
      </View>
      {/* the name a sender sees on the transfer: lines enough before it is cut */}
      <Text style={styles.name} numberOfLines={3}>
        {account.accountName + '/' + appName}
      </Text>
    </View>
  );
}

/** A title with a pressable subtitle on the right. */
function SubHeaderItem({ title, subtitle, onPress }: { title: string; subtitle: string; onPress: () => void }) {
  const styles = useStyles();
  return (
    <View style={styles.subHeader}>
      <Text style={styles.subTitle}>{title}</Text>
      <Pressable onPress={onPress} accessibilityRole="link" accessibilityLabel={subtitle} hitSlop={8}>
        <Text style={styles.subLink}>{subtitle}</Text>
      </Pressable>
    </View>
  );
}

const useStyles = makeStyles((C) => ({
  accounts: { paddingHorizontal: 16, paddingTop: 8, gap: 12 },
  accountsBar: { paddingBottom: 6 },
  account: {
    width: 290,
    padding: 18,
    borderRadius: 16,
    backgroundColor: COLORS.dark,
    // Keeps the black card's edge on the dark page.
    borderWidth: 1,
    borderColor: C.border,
    borderLeftWidth: 6,
    borderLeftColor: COLORS.secondary,
  },
  bank: { fontFamily: 'semiBold', fontSize: 20, color: COLORS.white },
  // A gap, not a margin: wrapped under the number (large text) the button starts at its edge.
  numberRow: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 8, columnGap: 12, alignItems: 'center', marginTop: 10 },
  number: { fontFamily: 'bold', fontSize: 24, letterSpacing: 1, color: COLORS.white },
  copy: { padding: 6, borderRadius: 8, backgroundColor: 'rgba(255,255,255,0.15)' },
  name: { marginTop: 10, fontFamily: 'regular', fontSize: 13, color: '#CFCFD6' },
  hint: { marginHorizontal: 16, marginTop: 14, fontFamily: 'regular', fontSize: 13, color: C.textMuted },
  subHeader: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginHorizontal: 16,
    marginTop: 22,
    marginBottom: 10,
  },
  subTitle: { fontFamily: 'semiBold', fontSize: 15, color: C.text },
  subLink: { fontFamily: 'medium', fontSize: 13, color: C.accentText },
  body: { flex: 1 },
  bodyContent: { paddingBottom: 24 },
  spinner: { marginVertical: 12 },
  none: { textAlign: 'center', marginTop: 24, fontFamily: 'medium', fontSize: 14, color: C.textMuted },
  failed: { paddingHorizontal: 24 },
  retry: { textAlign: 'center', marginTop: 8, fontFamily: 'bold', fontSize: 14, color: C.accentText },
}));
