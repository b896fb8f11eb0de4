// The card list loads once per visit; a card created or deleted elsewhere in the
// stack tells it to load again, so returning to it never shows a deleted card.
const listeners = new Set<() => void>();

export function cardsChanged(): void {
  for (const l of [...listeners]) l();
}

export function onCardsChanged(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
