// The choosers of the bill screens: the biller list (electricity, betting) and the
// plan list of the chosen provider (cable, education), both bottom sheets.
import React from 'react';
import { FlatList, Image, Pressable, Text, View } from 'react-native';

import { isPayable, formatNaira } from '../../core/money';
import { serviceText, textOf as text } from '../../core/text';
import { ChoiceRow, SelectField } from '../../ui/forms';
import { BottomSheet } from '../payments/BottomSheet';
import type { ProviderChoice } from '../../core/catalogue';
import type { Picture } from '../payments/PaymentModel';
import type { Plan } from './BuyDataModel';
import { makeStyles } from '../../ui/styles';

/**
 * Lists the billers in the order given, with the disabled ones still visible. The key joins id and
 * position because a catalogue may repeat an id: two entries "mtn" become "mtn-0" and "mtn-1".
 * With no billers, the caller's text takes the place of the rows.
 */
export function BillerSheet({
  visible,
  billers,
  onClose,
  onSelect,
  emptyText,
}: {
  /**
   * Owned by the caller; the sheet never hides itself.
   */
  visible: boolean;
  billers: ProviderChoice<Picture>[];
  onClose: () => void;
  /**
   * Called for enabled billers only. The handler must also close the sheet, because tapping a row
   * does not call onClose.
   */
  onSelect: (b: ProviderChoice<Picture>) => void;
  emptyText: string;
}) {
  const styles = useStyles();
  return (
    <BottomSheet visible={visible} onClose={onClose} maxHeight={0.6} label="Choose a service">
      <Text style={styles.title} accessibilityRole="header">
        Choose a service
      </Text>
      <FlatList
        data={billers}
        keyExtractor={(b, i) => `${b.id}-${i}`}
        style={styles.list}
        ListEmptyComponent={<Text style={styles.empty}>{emptyText}</Text>}
        renderItem={({ item }) => <BillerRow biller={item} onSelect={onSelect} />}
      />
    </BottomSheet>
  );
}

/** renderProvider: the round picture and the name; a disabled biller is faded and ignores taps. */
function BillerRow({ biller, onSelect }: { biller: ProviderChoice<Picture>; onSelect: (b: ProviderChoice<Picture>) => void }) {
  const styles = useStyles();
  // A disabled biller gets no press handler and is also marked as disabled for the touch system
  // and for screen readers. The faded style alone would change only its look.
  return (
    <Pressable
      onPress={biller.enabled ? () => onSelect(biller) : undefined}
      disabled={!biller.enabled}
      accessibilityRole="button"
      accessibilityLabel={biller.name}
      accessibilityState={{ disabled: !biller.enabled }}
      style={({ pressed }) => [styles.row, pressed && styles.pressed, !biller.enabled && styles.off]}
    >
      <Image source={biller.logo} style={styles.logo} />
      <Text style={styles.name}>{biller.name}</Text>
    </Pressable>
  );
}

/** The price of the chosen plan above its dropdown; blank until one is chosen. */
export function PlanPicker({ cost, planName, onOpen }: { cost: string; planName: string; onOpen: () => void }) {
  const styles = useStyles();
  // The plan name, not the cost, decides whether a price is shown, so a cost held before any
  // choice stays hidden. The empty text keeps its minimum height of 34, which stops the field
  // below from jumping when the price appears.
  return (
    <View>
      <Text style={styles.price} accessibilityLabel={planName ? `Price ${formatNaira(cost)}` : undefined}>
        {planName ? formatNaira(cost) : ''}
      </Text>
      <SelectField value={planName} placeholder="Select Plan" onPress={onOpen} />
    </View>
  );
}

/**
 * Lists the plans with their names and prices. A plan whose cost is not payable stays in the list
 * but its row is disabled, so it cannot be chosen by a tap. Keys carry the position for the same
 * reason as in the biller list, so plans with equal or blank codes do not collide.
 */
export function PlanSheet({
  visible,
  plans,
  providerChosen,
  onClose,
  onSelect,
  maxHeight,
}: {
  visible: boolean;
  plans: Plan[];
  /**
   * Affects only the text of an empty list: it tells a provider without plans apart from no
   * provider chosen yet.
   */
  providerChosen: boolean;
  onClose: () => void;
  onSelect: (p: Plan) => void;
  /**
   * Passed on to the bottom sheet unchanged, so each screen sets its own limit; the biller list
   * uses a fixed 0.6.
   */
  maxHeight: number;
}) {
  const styles = useStyles();
  return (
    <BottomSheet visible={visible} onClose={onClose} maxHeight={maxHeight} label="Choose a Plan">
      <Text style={styles.title} accessibilityRole="header">
        Choose a Plan
      </Text>
      <FlatList
        data={plans}
        keyExtractor={(p, i) => `${text(p.pdcode)}-${i}`}
        style={styles.list}
        ListEmptyComponent={
          <Text style={styles.empty}>{providerChosen ? 'No plans to show yet.' : 'Select a biller first.'}</Text>
        }
        renderItem={({ item }) => (
          <ChoiceRow
            name={serviceText(item.pdname)}
            price={formatNaira(item.pdcost)}
            disabled={!isPayable(item.pdcost)}
            onPress={() => onSelect(item)}
          />
        )}
      />
    </BottomSheet>
  );
}

/**
 * Built from the colour set, so each component calls this as a hook while rendering. A flexGrow of
 * 0 keeps a short list at its own height, and the picture's radius of 20 is half its 40 side,
 * which makes it round.
 */
const useStyles = makeStyles((C) => ({
  title: { fontFamily: 'lilitaRegular', fontSize: 18, color: C.text, marginBottom: 8 },
  list: { flexGrow: 0 },
  empty: { fontFamily: 'regular', fontSize: 14, color: C.textMuted, textAlign: 'center', marginVertical: 24 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    // The pictures start where the sheet's title does.
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderColor: C.border,
  },
  pressed: { backgroundColor: C.raised },
  off: { opacity: 0.5 },
  logo: { width: 40, height: 40, borderRadius: 20, marginRight: 14 },
  name: { flex: 1, fontFamily: 'medium', fontSize: 15, color: C.text },
  // room under the price so it does not sit on the plan field
  price: { fontFamily: 'lilitaRegular', fontSize: 28, color: C.accentText, marginTop: 18, marginBottom: 8, minHeight: 34 },
}));
