/*
 * Takes the account number for a bank transfer and offers two shortcuts past the bank list: saved
 * recipients and recent transfers. Typing goes through model.setAccountNumber, and Continue opens
 * the bank list with the number. A shortcut already knows its bank, so the model verifies the
 * account directly, with the overlay shown while busy is set.
 */
import React from 'react';
import { ScrollView, Text } from 'react-native';

import { formatNaira } from '../../core/money';
import { serviceText, textOf } from '../../core/text';
import { useModelState } from '../../ui/app';
import { PrimaryButton } from '../../ui/Button';
import { Label, TextField } from '../../ui/forms';
import { ListRow } from '../../ui/ListRow';
import { LoadingOverlay } from '../../ui/LoadingOverlay';
import { MyHeader } from '../../ui/MyHeader';
import { Screen } from '../../ui/Screen';
import { useTransferStyles } from './parts';
import { ACCOUNT_LENGTH, type SendMoneyModel } from './SendMoneyModel';
import { SavedRecipients } from '../repeat/SavedRecipients';

export function SendMoneyView({ model }: { model: SendMoneyModel }) {
  const t = useTransferStyles();
  // The render also calls model.canContinue(), which reads the model and not s, so the Continue
  // button depends on this subscription to redraw it after each key.
  const s = useModelState(model);
  // Two transfers to one account share bank code and number, so the index completes the row key:
  // the same account in rows 0 and 1 gets keys ending in -0 and -1.
  return (
    <Screen>
      <MyHeader title="Send Money" />
      <ScrollView contentContainerStyle={t.page} keyboardShouldPersistTaps="handled">
        <SavedRecipients model={model.recipients} onPick={(r) => void model.pickRecipient(r)} />
        <Label>Account Number</Label>
        <TextField
          value={s.accountnumber}
          onChangeText={model.setAccountNumber}
          placeholder="Account Number"
          keyboardType="number-pad"
          inputMode="numeric"
          maxLength={ACCOUNT_LENGTH}
          digitsOnly
          accessibilityLabel="Account Number"
        />
        <PrimaryButton
          label="Continue"
          onPress={model.handleContinue}
          disabled={!model.canContinue()}
          style={t.continue}
        />
        <Text style={t.sectionTitle} accessibilityRole="header">
          Recent Transfer(s)
        </Text>
        {s.recents.map((r, i) => (
          <ListRow
            key={`${textOf(r.recBankCode)}-${textOf(r.recAccount)}-${i}`}
            icon="person"
            title={serviceText(r.recAccountName)}
            strong
            subtitle={`${serviceText(r.recAccount)} | ${serviceText(r.recBankName)}`}
            right={formatNaira(r.sendAmount)}
            onPress={() => void model.handleBankPress(r)}
          />
        ))}
      </ScrollView>
      <LoadingOverlay visible={s.busy} />
    </Screen>
  );
}
