import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useModelState } from '../../ui/app';
import { receiptBanner } from '../../ui/assets';
import { PrimaryButton } from '../../ui/Button';
import { MyHeader } from '../../ui/MyHeader';
import { Screen } from '../../ui/Screen';
import { COLORS } from '../../ui/theme';
import { badgeTextColor } from './entries';
import { RECEIPT_BANNER_URL, type ReceiptModel, type ReceiptRow } from './ReceiptModel';

const bannerSource = RECEIPT_BANNER_URL ? { uri: RECEIPT_BANNER_URL } : receiptBanner;

export function ReceiptView({ model }: { model: ReceiptModel }) {
  const s = useModelState(model);
  return (
    <Screen background={COLORS.secondaryWhite}>
      <MyHeader title="Transaction Details" />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.card}>
          <Text style={styles.headline} testID="receipt-amount">
            {s.headline}
          </Text>
          <View style={[styles.badge, { backgroundColor: s.badge }]}>
            <Text style={[styles.badgeText, { color: badgeTextColor(s.status) }]}>{s.status}</Text>
          </View>
          <Text style={styles.fullDescription}>{s.fullDescription}</Text>
        </View>

        <Image source={bannerSource} style={styles.banner} resizeMode="cover" accessibilityLabel="Promotion" />

        <View style={styles.card}>
          {s.rows.map((row, i) => (
            <DetailRow key={row.label} row={row} last={i === s.rows.length - 1} onCopy={model.copyToClipboard} />
          ))}
        </View>

        {s.buyAgain ? <PrimaryButton label="Buy again" onPress={model.handleBuyAgain} style={styles.buyAgain} /> : null}

        <Text style={styles.enquiry}>
          {'For more enquiries on this transactions, send an email to '}{' '}<Text style={styles.email}>{s.helpdesk}</Text>
        </Text>
      </ScrollView>
    </Screen>
  );
}

function DetailRow({ row, last, onCopy }: { row: ReceiptRow; last: boolean; onCopy: () => void }) {
  return (
    <View style={[styles.row, last && styles.lastRow]}>
      <Text style={styles.label}>{row.label}</Text>
      {row.copy ? (
        <Pressable
          onPress={() => void onCopy()}
          accessibilityRole="button"
          accessibilityLabel={`Copy reference ${row.value}`}
          style={styles.copy}
        >
          <Ionicons name="copy-outline" size={16} color={COLORS.primary} />
          <Text style={[styles.value, styles.copyValue]} selectable>
            {row.value}
          </Text>
        </Pressable>
      ) : (
        <Text style={styles.value}>{row.value}</Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 32 },
  card: { backgroundColor: COLORS.white, borderRadius: 16, padding: 16, marginBottom: 14 },
  headline: { textAlign: 'center', fontFamily: 'bold', fontSize: 28, color: '#1A1A1A' },
  badge: { alignSelf: 'center', marginTop: 8, paddingHorizontal: 14, paddingVertical: 4, borderRadius: 12, minHeight: 24 },
  badgeText: { fontFamily: 'semiBold', fontSize: 12 },
  fullDescription: { marginTop: 10, textAlign: 'center', fontFamily: 'regular', fontSize: 13, color: COLORS.black },
  banner: { width: '100%', height: 60, borderRadius: 12, marginBottom: 14 },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 11,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E6E6EE',
  },
  lastRow: { borderBottomWidth: 0 },
  label: { fontFamily: 'regular', fontSize: 13, color: COLORS.black, marginRight: 12 },
  value: { flexShrink: 1, textAlign: 'right', fontFamily: 'bold', fontSize: 13, color: '#1A1A1A' },
  copy: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, gap: 6 },
  copyValue: { color: '#1A1A1A' },
  enquiry: { textAlign: 'center', fontFamily: 'regular', fontSize: 12, color: COLORS.black, lineHeight: 18, marginTop: 4 },
  email: { fontFamily: 'bold', color: COLORS.primary },
  buyAgain: { marginBottom: 14 },
});
