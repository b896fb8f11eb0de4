/*
 * Draws the screen for managing one card: its masked face or a notice in its place, the action
 * buttons, and bottom sheets for the card's data, freezing and deleting. The model decides which
 * sheet is open; the buttons just ask it to open one, and a sheet's own button asks it to act. The
 * freeze and delete sheets also report back when they are drawn or gone, which the model needs for
 * timing its toasts. The full number appears in the data sheet alone.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Image, ImageBackground, Platform, Pressable, ScrollView, Text, useWindowDimensions, View } from 'react-native';

import { urls } from '../../core/settings';
import { textOf } from '../../core/text';
import { useModelState, useUser } from '../../ui/app';
import { cardContactlessIcon, cardFacePicture } from '../../ui/assets';
import { PrimaryButton } from '../../ui/Button';
import { formStyles } from '../../ui/forms';
import { LoadingOverlay } from '../../ui/LoadingOverlay';
import { MyHeader } from '../../ui/MyHeader';
import { Screen } from '../../ui/Screen';
import { COLORS } from '../../ui/theme';
import { BottomSheet } from '../payments/BottomSheet';
import type { CardFace, VirtualCardModel } from './VirtualCardModel';
import { useColors } from '../../ui/colors';
import { makeStyles } from '../../ui/styles';

/**
 * Takes the icon names from the component's own props, so a misspelt glyph fails type checking.
 */
type Glyph = React.ComponentProps<typeof Ionicons>['name'];

/**
 * Without a card, a dashed box holds the place of the face. It stays empty during a load, because
 * fetchCardDetails clears the notice first, and "Try again" appears together with a notice. That
 * button can call fetchCardDetails directly: a notice is set only there, after the card's
 * reference is known. The sheets and the overlay sit outside the ScrollView so that they do not
 * scroll with the page.
 */
export function VirtualCardView({ model }: { model: VirtualCardModel }) {
  const C = useColors();
  const styles = useStyles();
  const s = useModelState(model);
  // Null until a card record has arrived, and null again if a later reply carries no record. A
  // reload that fails outright keeps the card already shown.
  const face = model.face();
  // False before a card has loaded and while a freeze or delete call runs, so those two buttons
  // are greyed out then. Topup, Withdraw and Card History merely navigate and do not depend on it.
  const canAct = model.canAct();
  return (
    <Screen background={C.page}>
      <MyHeader title="Manage Your Card" />
      <ScrollView contentContainerStyle={[formStyles.page, styles.page]}>
        {face ? (
          <Face face={face} />
        ) : (
          <View style={styles.noCard}>
            {s.notice ? (
              <>
                <Text style={styles.noCardText}>{s.notice}</Text>
                <PrimaryButton label="Try again" onPress={() => void model.fetchCardDetails()} style={styles.retry} />
              </>
            ) : null}
          </View>
        )}
        <View style={styles.actions}>
          <Action glyph="add-circle-outline" label="Topup" onPress={model.topup} />
          <Action glyph="arrow-down-circle-outline" label="Withdraw" onPress={model.withdraw} />
          <Action glyph="remove-circle-outline" label="Freeze" onPress={model.openFreeze} disabled={!canAct} />
          <Action glyph="trash-outline" label="Delete" onPress={model.openDelete} disabled={!canAct} danger />
        </View>
        <WideButton glyph="card-outline" label="Show Card Details" onPress={model.openDetails} disabled={!face} />
        <WideButton glyph="time-outline" label="Card History" onPress={model.history} />
      </ScrollView>
      <DetailsSheet model={model} />
      <FreezeSheet model={model} />
      <DeleteSheet model={model} />
      <LoadingOverlay visible={s.loading || s.busy} />
    </Screen>
  );
}

/**
 * Takes the prepared CardFace, not the card record, so neither the full number nor the real CVV
 * reaches this component.
 */
function Face({ face }: { face: CardFace }) {
  const styles = useStyles();
  // On a narrow window or at large text the holder's name takes a line of its own: beside
  // the expiry below 380 px a long first name ("OLUWASEUNFUNMI") broke in the middle.
  const narrow = useWindowDimensions().width < 380;
  // From 380 px up, the three values share one row in the ratio 2.2 : 1 : 1, which gives the
  // holder about half. At 360 px the holder's basis becomes 100%, and the wrapping row moves the
  // expiry and the CVV to the next line. Both changes are needed: without the wrap, the three
  // would still be squeezed into one row.
  return (
    <ImageBackground source={cardFacePicture} style={styles.face} imageStyle={styles.faceImage} accessibilityLabel="Card">
      <View style={styles.faceTop}>
        <Image source={cardContactlessIcon} style={styles.wave} />
        <Text style={styles.faceLast}>{face.lastFour}</Text>
      </View>
      <Text style={styles.faceNumber} testID="card-face-number">
        {face.number}
      </Text>
      <View style={[styles.faceRow, narrow && styles.faceRowNarrow]}>
        <FaceValue label="Card Holder" value={face.holder} wide narrow={narrow} />
        <FaceValue label="Expires" value={face.expires} />
        <FaceValue label="CVV" value={face.cvv} />
      </View>
      <Text style={styles.faceNetwork}>{face.network}</Text>
    </ImageBackground>
  );
}

/**
 * The narrow flag has an effect only together with wide, so the expiry and CVV do not pass it. The
 * wide value may run to two lines; the others are cut to one.
 */
function FaceValue({ label, value, wide, narrow }: { label: string; value: string; wide?: boolean; narrow?: boolean }) {
  const styles = useStyles();
  // The later style wins: faceWide replaces the flex of 1 from faceValue, while faceWhole keeps it
  // and sets just the basis.
  return (
    <View style={[styles.faceValue, wide && (narrow ? styles.faceWhole : styles.faceWide)]}>
      <Text style={styles.faceLabel}>{label}</Text>
      <Text style={styles.faceText} numberOfLines={wide ? 2 : 1}>
        {value}
      </Text>
    </View>
  );
}

/**
 * One round icon button with its caption. The label serves as both the visible text and the name a
 * screen reader speaks.
 */
function Action({
  glyph,
  label,
  onPress,
  disabled,
  danger,
}: {
  glyph: Glyph;
  label: string;
  onPress: () => void;
  disabled?: boolean;
  /**
   * Changes the icon's colour and nothing else; the confirmation for deleting comes from the sheet
   * that the press opens.
   */
  danger?: boolean;
}) {
  const C = useColors();
  const styles = useStyles();
  // A disabled button loses its handler as well as being marked disabled. The flag is optional, so
  // it is turned into a plain true or false for the accessibility state.
  return (
    <Pressable
      onPress={disabled ? undefined : onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !!disabled }}
      style={({ pressed }) => [styles.action, disabled && styles.disabled, pressed && styles.pressed]}
    >
      <View style={styles.actionIcon}>
        <Ionicons name={glyph} size={26} color={danger ? C.failedText : C.accentText} />
      </View>
      <Text style={styles.actionLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * The full-width counterpart of Action, with the same handling of disabled. Its label takes all
 * the spare width, which pushes the chevron to the right edge.
 */
function WideButton({ glyph, label, onPress, disabled }: { glyph: Glyph; label: string; onPress: () => void; disabled?: boolean }) {
  const C = useColors();
  const styles = useStyles();
  return (
    <Pressable
      onPress={disabled ? undefined : onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !!disabled }}
      style={({ pressed }) => [styles.wide, disabled && styles.disabled, pressed && styles.pressed]}
    >
      <Ionicons name={glyph} size={22} color={C.accentText} />
      <Text style={styles.wideLabel}>{label}</Text>
      <Ionicons name="chevron-forward" size={18} color={C.textMuted}/>
    </Pressable>
  );
}

/**
 * Shows the card number in full and the CVV as "***" until the eye button is pressed. It passes no
 * onShownChange, unlike the freeze and delete sheets, because the toasts of a copy are shown at
 * once and do not wait for a sheet to slide away.
 */
function DetailsSheet({ model }: { model: VirtualCardModel }) {
  const styles = useStyles();
  const s = useModelState(model);
  // The sheet is part of the screen even before a card has loaded; the empty record keeps the
  // field reads below from failing on null. The model's openDetails does nothing without a card,
  // so the sheet is not opened in that state.
  const card = s.card ?? {};
  // The copy buttons pass the record's own values, not the text drawn, so the CVV can be copied
  // while it still reads "***". The billing address is joined with a space and then trimmed, so an
  // empty address or zip leaves no stray space at either end.
  return (
    <BottomSheet visible={s.detailsOpen} onClose={model.closeDetails} label="Card details">
      <ScrollView>
        <View style={styles.panel}>
          <View style={styles.panelTop}>
            <Text style={styles.panelApp}>{urls.APP_NAME}</Text>
            <View style={styles.badge}>
              <Text style={styles.badgeText}>{textOf(card.cc_stats)}</Text>
            </View>
          </View>
          <Text style={styles.panelLabel}>Wallet Balance</Text>
          <Text style={styles.panelBalance}>{model.balanceText()}</Text>
          <View style={styles.strip}>
            <View style={styles.stripText}>
              <Text style={styles.stripLabel}>Virtual Card</Text>
              <Text style={styles.stripNumber}>{textOf(card.cc_num)}</Text>
            </View>
            <Text style={styles.stripNetwork}>{textOf(card.cc_typ)}</Text>
          </View>
        </View>
        <Text style={styles.infoHeading} accessibilityRole="header">
          Card Information
        </Text>
        <InfoRow glyph="card-outline" label="Cardholder name" value={textOf(card.cc_name)} />
        <InfoRow glyph="card-outline" label="Card Number" value={textOf(card.cc_num)}>
          <IconButton glyph="copy-outline" label="Copy Card Number" onPress={() => void model.copy(card.cc_num, 'Card Number')} />
        </InfoRow>
        <InfoRow glyph="calendar-outline" label="Expiry Date" value={textOf(card.cc_exp)} />
        <InfoRow glyph="lock-closed-outline" label="CVV (3 digits security code)" value={s.cvvShown ? textOf(card.cc_cvv) : '***'}>
          <IconButton glyph={s.cvvShown ? 'eye-off-outline' : 'eye-outline'} label={s.cvvShown ? 'Hide CVV' : 'Show CVV'} onPress={model.toggleCvv} />
          <IconButton glyph="copy-outline" label="Copy CVV" onPress={() => void model.copy(card.cc_cvv, 'CVV')} />
        </InfoRow>
        <InfoRow
          glyph="location-outline"
          label="Billing Address"
          value={`${textOf(card.cc_address)} ${textOf(card.cc_zip)}`.trim()}
        />
      </ScrollView>
    </BottomSheet>
  );
}

/**
 * Children are the row's buttons, and their container is drawn only when there are some. The value
 * cannot be selected as text; the number and the CVV are taken through their copy buttons instead.
 */
function InfoRow({ glyph, label, value, children }: { glyph: Glyph; label: string; value: string; children?: React.ReactNode }) {
  const C = useColors();
  const styles = useStyles();
  return (
    <View style={styles.info}>
      <View style={styles.infoIcon}>
        <Ionicons name={glyph} size={18} color={C.accentText} />
      </View>
      <View style={styles.infoText}>
        <Text style={styles.infoLabel}>{label}</Text>
        <Text style={styles.infoValue} selectable={false}>
          {value}
        </Text>
      </View>
      {children ? <View style={styles.infoButtons}>{children}</View> : null}
    </View>
  );
}

/**
 * The icon has no text, so the label is what a screen reader speaks. The touch area is larger than
 * it looks: a 20 unit icon, 6 of padding and 8 of hitSlop on each side come to about 48 units.
 */
function IconButton({ glyph, label, onPress }: { glyph: Glyph; label: string; onPress: () => void }) {
  const C = useColors();
  const styles = useStyles();
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={label} hitSlop={8} style={styles.iconButton}>
      <Ionicons name={glyph} size={20} color={C.textSecondary}/>
    </Pressable>
  );
}

/**
 * Asks before freezing. Pressing the button closes this sheet before the request is sent, and the
 * loading overlay covers the screen until the reply. Unlike deleting, freezing needs no wait
 * before the button works.
 */
function FreezeSheet({ model }: { model: VirtualCardModel }) {
  const C = useColors();
  const styles = useStyles();
  const s = useModelState(model);
  // Read just for the name in the greeting; the optional access covers the moment when no profile
  // is held.
  const { profile } = useUser();
  // The model holds back the result toast until onShownChange reports that the sheet has slid
  // away, so this callback has to stay connected here and on the delete sheet.
  return (
    <BottomSheet
      visible={s.freezeOpen}
      onClose={model.closeFreeze}
      onShownChange={model.actionSheetShown}
      label="Freeze card"
      scrolls
    >
      <View style={styles.ask}>
        <Ionicons name="remove-circle" size={56} color={C.accentText} />
        <Text style={styles.askHi}>Hi, {textOf(profile?.fullname)} 👋</Text>
        <Text style={styles.askText}>You&apos;re about to freeze your {urls.APP_NAME} Virtual Card ?</Text>
        <PrimaryButton label="Freeze Now" onPress={() => void model.freezeCard()} style={styles.askButton} />
      </View>
    </BottomSheet>
  );
}

/**
 * The button starts out grey and works one second after opening, so a quick second tap on "Delete"
 * cannot confirm by accident: a tap at 300 ms does nothing, one at 1200 ms deletes. Closing
 * restarts the wait. If the sheet is closed at 600 ms and reopened at 800 ms, the first timer
 * finds its ticket outdated at 1000 ms, and the button is armed at 1800 ms.
 */
function DeleteSheet({ model }: { model: VirtualCardModel }) {
  const C = useColors();
  const styles = useStyles();
  const s = useModelState(model);
  const { profile } = useUser();
  // The armed flag drives the handler, the disabled state and the colour together, and deleteCard
  // checks it once more in the model. After a successful delete, the card list is told to reload,
  // and the screen moves there two seconds later.
  return (
    <BottomSheet
      visible={s.deleteOpen}
      onClose={model.closeDelete}
      onShownChange={model.actionSheetShown}
      label="Delete card"
      scrolls
    >
      <View style={styles.ask}>
        <Ionicons name="trash" size={52} color={C.failedText} />
        <Text style={[styles.askHi, styles.red]}>Hi, {textOf(profile?.fullname)} 👋</Text>
        <Text style={styles.askText}>You&apos;re about to delete your {urls.APP_NAME} Virtual Card ?</Text>
        <Text style={styles.askCard}>{model.cardName()}</Text>
        <Text style={styles.askWarn}>This cannot be undone.</Text>
        <Pressable
          onPress={s.deleteArmed ? () => void model.deleteCard() : undefined}
          disabled={!s.deleteArmed}
          accessibilityRole="button"
          accessibilityLabel="Delete Card"
          accessibilityState={{ disabled: !s.deleteArmed }}
          style={({ pressed }) => [styles.deleteButton, !s.deleteArmed && styles.deleteWaiting, pressed && styles.pressed]}
        >
          <Text style={styles.deleteLabel}>Delete Card</Text>
        </Pressable>
      </View>
    </BottomSheet>
  );
}

/**
 * The face's minimum height and the height of noCard are both 210, so the buttons below keep their
 * place when a card of that height arrives; change them together. In an info row, the minimum
 * width of 96 on infoText is what lets the buttons wrap. Its basis is 0, so without that minimum
 * the words would be squeezed first. With the icon's 46 units and two buttons of about 36 each,
 * wrapping starts below roughly 214 units.
 */
const useStyles = makeStyles((C) => ({
  page: { maxWidth: 560, width: '100%', alignSelf: 'center' },
  face: { minHeight: 210, gap: 8, borderRadius: 18, padding: 20, justifyContent: 'space-between', overflow: 'hidden' },
  faceImage: { borderRadius: 18 },
  faceTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  wave: { width: 26, height: 26 },
  faceLast: { fontFamily: 'semiBold', fontSize: 15, color: COLORS.white },
  faceNumber: { fontFamily: 'semiBold', fontSize: 21, color: COLORS.white, letterSpacing: 1.5 },
  faceRow: { flexDirection: 'row' },
  faceValue: { flex: 1, paddingRight: 8 },
  faceWide: { flex: 2.2 },
  faceRowNarrow: { flexWrap: 'wrap', rowGap: 8 },
  faceWhole: { flexBasis: '100%' },
  faceLabel: { fontFamily: 'regular', fontSize: 11, color: '#E4E2FF' },
  faceText: { fontFamily: 'semiBold', fontSize: 14, color: COLORS.white },
  faceNetwork: { alignSelf: 'flex-end', fontFamily: 'bold', fontSize: 16, color: COLORS.white, fontStyle: 'italic' },
  noCard: {
    height: 210,
    borderRadius: 18,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: C.border,
    backgroundColor: C.surface,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
  },
  noCardText: { fontFamily: 'medium', fontSize: 14, color: C.textSecondary, textAlign: 'center' },
  retry: { marginTop: 14, alignSelf: 'stretch' },
  // two a row when four do not fit, so none is pushed out of reach
  actions: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 14, justifyContent: 'space-between', marginTop: 22, marginBottom: 8 },
  action: { alignItems: 'center', width: 68 },
  actionIcon: {
    width: 54,
    minHeight: 54,
    borderRadius: 27,
    backgroundColor: C.surface,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: C.border,
  },
  actionLabel: { fontFamily: 'medium', fontSize: 13, color: C.text, marginTop: 6 },
  disabled: { opacity: 0.45 },
  pressed: { opacity: 0.75 },
  wide: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: C.surface,
    borderRadius: 12,
    paddingHorizontal: 16,
    minHeight: 56,
    marginTop: 12,
    borderWidth: 1,
    borderColor: C.border,
  },
  wideLabel: { flex: 1, fontFamily: 'semiBold', fontSize: 15, color: C.text, marginLeft: 12 },
  panel: { backgroundColor: C.accent, borderRadius: 16, padding: 16, marginTop: 4 },
  panelTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  panelApp: { fontFamily: 'bold', fontSize: 16, color: COLORS.white },
  badge: { backgroundColor: C.surface, borderRadius: 10, paddingHorizontal: 10, paddingVertical: 3 },
  badgeText: { fontFamily: 'semiBold', fontSize: 12, color: C.accentText },
  panelLabel: { fontFamily: 'regular', fontSize: 12, color: '#E4E2FF', marginTop: 14 },
  panelBalance: { fontFamily: 'bold', fontSize: 26, color: COLORS.white },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#150B3D',
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    marginTop: 14,
  },
  stripText: { flex: 1 },
  stripLabel: { fontFamily: 'regular', fontSize: 11, color: '#CFCBEF' },
  stripNumber: { fontFamily: 'semiBold', fontSize: 15, color: COLORS.white, letterSpacing: 1 },
  stripNetwork: { fontFamily: 'bold', fontSize: 14, color: COLORS.white, fontStyle: 'italic' },
  infoHeading: { fontFamily: 'semiBold', fontSize: 16, color: C.text, marginTop: 18, marginBottom: 4 },
  // the copy and eye buttons go under the words when both do not fit, rather than break them mid-word
  info: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderColor: C.border,
  },
  infoButtons: { flexDirection: 'row', marginLeft: 'auto' },
  infoIcon: {
    width: 34,
    minHeight: 34,
    borderRadius: 17,
    backgroundColor: C.accentSoft,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  infoText: { flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: 96 },
  infoLabel: { fontFamily: 'regular', fontSize: 12, color: C.textMuted },
  infoValue: { fontFamily: 'semiBold', fontSize: 14, color: C.text },
  iconButton: { padding: 6, marginLeft: 4 },
  ask: { alignItems: 'center', paddingTop: 8 },
  // a long name wraps inside the sheet, broken only where no space allows it
  askHi: {
    alignSelf: 'stretch',
    textAlign: 'center',
    fontFamily: 'bold',
    fontSize: 18,
    color: C.text,
    marginTop: 12,
    ...(Platform.OS === 'web' ? ({ overflowWrap: 'anywhere' } as object) : null),
  },
  red: { color: C.failedText },
  askText: { fontFamily: 'regular', fontSize: 14, color: C.textSecondary, textAlign: 'center', marginTop: 6 },
  askCard: { fontFamily: 'bold', fontSize: 16, color: C.text, marginTop: 10, letterSpacing: 1 },
  askWarn: { fontFamily: 'regular', fontSize: 12, color: C.textMuted, textAlign: 'center', marginTop: 6 },
  askButton: { alignSelf: 'stretch', marginTop: 20 },
  deleteButton: {
    alignSelf: 'stretch',
    minHeight: 52,
    borderRadius: 10,
    backgroundColor: C.danger,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 20,
  },
  // grey while it waits, as every button that cannot be pressed yet
  deleteWaiting: { backgroundColor: C.disabled },
  deleteLabel: { color: COLORS.white, fontFamily: 'semiBold', fontSize: 16 },
}));
