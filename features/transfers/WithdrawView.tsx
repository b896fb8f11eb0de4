/*
 * Moves referral commission to the user's wallet: shows the commission held, takes an amount and
 * passes it to the model as typed. The commission comes from the user's profile and the amount
 * from the model's state, so two sources feed this one screen.
 */
import React from 'react';
import { ScrollView, Text, View } from 'react-native';

import { formatNaira } from '../../core/money';
import { useModelState, useUser } from '../../ui/app';
import { AmountField, formStyles } from '../../ui/forms';
import { MyHeader } from '../../ui/MyHeader';
import { Screen } from '../../ui/Screen';
import { COLORS } from '../../ui/theme';
import { PaymentLayer, ProceedButton } from '../payments/ConfirmSheet';
import type { WithdrawModel } from './WithdrawModel';
import { makeStyles } from '../../ui/styles';

export function WithdrawView({ model }: { model: WithdrawModel }) {
  const styles = useStyles();
  const s = useModelState(model);
  // The profile can be null, hence the optional chaining below; formatNaira then gets undefined.
  const { profile } = useUser();
  return (
    <Screen>
      <MyHeader title="Withdraw Commission" />
      <ScrollView contentContainerStyle={formStyles.page} keyboardShouldPersistTaps="handled">
        <View style={styles.balance}>
          <Text style={styles.balanceText}>Commission Balance: {formatNaira(profile?.bonus)}</Text>
          <Text style={styles.hint}>Earn extra bonus with every referral.</Text>
        </View>
        <AmountField label="Enter Amount" value={s.amount} onChange={model.setAmount} decimal />
        <ProceedButton model={model} />
      </ScrollView>
      <PaymentLayer model={model} />
    </Screen>
  );
}

/**
 * The box takes its background from the theme, while its two text colours are fixed values, so a
 * change to the accent colour must still leave both readable.
 */
const useStyles = makeStyles((C) => ({
  balance: { borderRadius: 14, backgroundColor: C.accent, paddingVertical: 22, paddingHorizontal: 18 },
  balanceText: { fontFamily: 'bold', fontSize: 20, color: COLORS.white },
  hint: { fontFamily: 'regular', fontSize: 13, color: '#E6E4FF', marginTop: 6 },
}));
