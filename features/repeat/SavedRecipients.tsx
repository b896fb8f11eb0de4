/*
 * Draws remembered recipients as chips and turns a chip's key back into its recipient before
 * picking or forgetting it; a key that matches nothing in the current list is ignored.
 */
import React from 'react';

import type { Recipient } from '../../core/beneficiaries';
import { useModelState } from '../../ui/app';
import { RecipientChips } from '../../ui/RecipientChips';
import { chipText, type RecipientsModel } from './RecipientsModel';

/**
 * The provider is part of the key, so one number kept under two networks gives two chips.
 */
const keyOf = (r: Recipient) => `${r.provider}|${r.number}`;

/** The chips of one kind's remembered recipients; nothing while there are none. */
export function SavedRecipients({ model, onPick }: { model: RecipientsModel; onPick: (r: Recipient) => void }) {
  const { list } = useModelState(model);
  const find = (key: string) => list.find((r) => keyOf(r) === key);
  return (
    <RecipientChips
      chips={list.map((r) => ({ key: keyOf(r), ...chipText(r) }))}
      onPick={(key) => {
        const r = find(key);
        if (r) onPick(r);
      }}
      onForget={(key) => {
        const r = find(key);
        if (r) void model.forget(r);
      }}
    />
  );
}
