/*
 * Draws the amount form for both the card top-up and the withdrawal; the model's kind supplies the
 * title, note and wording that differ. Typed text goes through handleAmountChange, which filters
 * it before it returns as s.amount. ProceedButton and PaymentLayer take the same model, so the
 * form and the payment steps share one amount.
 */
import React from 'react';
import { ScrollView, Text } from 'react-native';

import { useModelState, useUser } from '../../ui/app';
import { AmountField, formStyles } from '../../ui/forms';
import { MyHeader } from '../../ui/MyHeader';
import { Screen } from '../../ui/Screen';
import { PaymentLayer, ProceedButton } from '../payments/ConfirmSheet';
import type { CardMoveModel } from './CardMoveModel';
import { RateBox } from './parts';
import { makeStyles } from '../../ui/styles';

export function CardMoveView({ model }: { model: CardMoveModel }) {
  const styles = useStyles();
  const s = useModelState(model);
  // The rate is read from the profile held now.
  useUser();
  // Worked out anew on each render from the amount and the profile's rate. It is null while the
  // field is empty, and the line below is then left out.
  const value = model.valueText();
  return (
    <Screen>
      <MyHeader title={model.kind.title} />
      <ScrollView contentContainerStyle={[formStyles.page, styles.page]} keyboardShouldPersistTaps="handled">
        <RateBox rate={model.rateLine()} note={model.kind.note} />
        <AmountField
          label="Enter Amount"
          value={s.amount}
          onChange={model.handleAmountChange}
          placeholder="Enter amount in USD"
          decimal
        />
        {value !== null ? (
          <Text style={styles.value}>
            {model.kind.valueLine} <Text style={styles.bold}>{value}</Text>
          </Text>
        ) : null}
        <ProceedButton model={model} />
      </ScrollView>
      <PaymentLayer model={model} />
    </Screen>
  );
}

const useStyles = makeStyles((C) => ({
  page: { maxWidth: 560, width: '100%', alignSelf: 'center' },
  value: { fontFamily: 'regular', fontSize: 14, color: C.failedText, marginTop: 10 },
  bold: { fontFamily: 'bold' },
}));
