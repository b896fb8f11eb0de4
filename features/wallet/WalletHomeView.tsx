/*
 * Draws the wallet home tab from the model's state and hands taps back to the model, which keeps
 * the timers, the polls and the navigation. Each part subscribes to the single state fields it
 * shows, so a count-up frame redraws the balance figure and a carousel step redraws the banners,
 * not the whole tab. Focus flows down as `shown` and then `live`, and pauses those two ticking
 * fields while another screen covers the home. Layout follows the window size, the text scale and
 * the safe-area insets, which the parts here apply themselves because the screen frame is given no
 * edges.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { useIsFocused } from 'expo-router';
import React, { memo, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import {
  Image,
  ImageBackground,
  Platform,
  Pressable,
  RefreshControl,
  ScrollView,
  Text,
  useWindowDimensions,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { homeActionIcons, homeAvatarDisc, homeChatIcon, suggestionIcons } from '../../ui/assets';
import { Screen } from '../../ui/Screen';
import { NigerianFlag } from '../../ui/NigerianFlag';
import { COLORS } from '../../ui/theme';
import type { WalletHomeModel, WalletHomeState } from './WalletHomeModel';
import { ReminderBanner } from '../repeat/ReminderViews';
import type { RemindersModel } from '../repeat/RemindersModel';
import { useColors } from '../../ui/colors';
import { makeStyles } from '../../ui/styles';

/**
 * One field of the state, so a part that changes often redraws alone. With
 * `live` false it stops following the field (it reads it again when live).
 */
function useField<K extends keyof WalletHomeState>(model: WalletHomeModel, key: K, live = true): WalletHomeState[K] {
  // React compares snapshots by identity, so the field must keep the same reference until it
  // really changes; an array built afresh on each read would redraw without end. Switching `live`
  // swaps the subscribe function, which makes React drop the old subscription and take the new
  // one. The snapshot is read on each render either way, so a paused part that redraws for another
  // reason still picks up the current value.
  return useSyncExternalStore(live ? model.subscribe : unsubscribed, () => model.getState()[key]);
}

/**
 * Kept at module level for a constant identity: written inline, it would be a new function on each
 * render and force a resubscription. The inner function is the unsubscribe that React calls on
 * cleanup.
 */
const unsubscribed = () => () => undefined;


/**
 * The label is also the React key and the spoken name, so it must be unique within this list. The
 * route goes unchanged through `model.go` to the navigator.
 */
const ACTIONS: { label: string; icon: ImageSourcePropType; route: string }[] = [
  { label: 'Add Money', icon: homeActionIcons.addMoney, route: 'addmoney' },
  { label: 'Transfer', icon: homeActionIcons.transfer, route: 'sendmoney' },
  { label: 'Transactions', icon: homeActionIcons.transactions, route: 'transactions' },
  { label: 'Cards', icon: homeActionIcons.cards, route: 'cards' },
];

/**
 * The route doubles as the key into `suggestionIcons`, and the type enforces it: a tile whose
 * route has no picture there does not compile. Label and route are independent, as with
 * "Air2Cash", which opens `swapairtime`. Rows hold four tiles because a narrow window folds each
 * row into two lines of two; an odd count would leave a gap there.
 */
const TILES: { label: string; route: keyof typeof suggestionIcons }[][] = [
  [
    { label: 'Airtime', route: 'airtime' },
    { label: 'Data', route: 'data' },
    { label: 'CableTV', route: 'cable' },
    { label: 'Pay Bills', route: 'bills' },
  ],
  [
    { label: 'Air2Cash', route: 'swapairtime' },
    { label: 'Education', route: 'education' },
    { label: 'Betting', route: 'betting' },
    { label: 'Cards', route: 'cards' },
  ],
  [
    { label: 'Referrals', route: 'referral' },
    { label: 'CashBack', route: 'withdraw' },
    { label: 'Gift User', route: 'gift' },
    { label: 'More', route: 'services' },
  ],
];

export function WalletHomeView({ model, reminders }: { model: WalletHomeModel; reminders?: RemindersModel }) {
  // The home lies beneath the onboarding and login screens from the start, where
  // nobody sees it: its model runs and polls from then on, but its tree and
  // pictures wait until it is first shown, and then stay.
  const C = useColors();
  const focused = useIsFocused();
  // Starts true when the home is already in focus at its first render, so no empty pass is drawn
  // then.
  const [drawn, setDrawn] = useState(focused);
  // State set during render makes React rerun this component at once, before anything is
  // committed, so no blank frame shows as an effect would cause. The `!drawn` test ends the loop:
  // the second pass finds it true. Nothing sets it back, so the tree stays mounted once drawn.
  if (focused && !drawn) setDrawn(true);
  return (
    <Screen background={C.page} edges={[]} title="Home">
      {drawn ? <Home model={model} shown={focused} reminders={reminders} /> : null}
    </Screen>
  );
}

// The parts that tick (count-up, carousel) redraw only while the home is shown:
// covered by another screen, they would redraw every frame for nobody.
function Home({ model, shown, reminders }: { model: WalletHomeModel; shown: boolean; reminders?: RemindersModel }) {
  const styles = useStyles();
  const refreshing = useField(model, 'refreshing');
  const offline = useField(model, 'offline');
  const insets = useSafeAreaInsets();
  // A short or narrow window, or large text: the header scrolls with the tiles, so they keep room.
  const { height, fontScale } = useWindowDimensions();
  // The hook stands left of `||` so it runs on each render; on the right it would be skipped for
  // short windows and break React's hook order. Large text counts as lost height: 740 high at
  // scale 1.3 gives about 569, below 640, so compact, while at scale 1 it is not. The floor of 1
  // keeps small text from counting as extra room.
  const compact = useNarrow() || height / Math.max(1, fontScale) < 640;
  // Placed in one of two spots below. When `compact` flips, the header changes parent and mounts
  // anew, which loses nothing because what it shows lives in the model.
  const header = <Header model={model} shown={shown} />;
  return (
    <>
      {offline ? (
        <View style={[styles.band, { paddingTop: insets.top + 6 }]} accessibilityLiveRegion="polite" testID="home-offline">
          <Text style={styles.bandText} accessibilityRole="text">
            No connection
          </Text>
        </View>
      ) : null}
      {compact ? null : header}

      <ScrollView
        // The tab bar stands on the home indicator's inset: the list ends above both.
        style={[styles.body, { marginBottom: insets.bottom }]}
        contentContainerStyle={styles.bodyContent}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={model.refresh} colors={[COLORS.primary]} />}
      >
        {compact ? header : null}
        {reminders ? (
          <View style={styles.reminders}>
            <ReminderBanner model={reminders} />
          </View>
        ) : null}
        <Suggestions go={model.go} />
        <Carousel model={model} live={shown} />
      </ScrollView>
    </>
  );
}

/** The gradient header: avatar and chat, the balance, the name and the four actions. */
function Header({ model, shown }: { model: WalletHomeModel; shown: boolean }) {
  const styles = useStyles();
  const avatarText = useField(model, 'avatarText');
  const fullname = useField(model, 'fullname');
  // The top inset must be paid once, by whichever part is uppermost. With an inset of 47, the
  // header pads 59 when online; offline, the band above pads 53 and the header drops to 12.
  const offline = useField(model, 'offline');
  const insets = useSafeAreaInsets();
  // The page colour is the gradient's last stop and also the screen's background, so the header
  // fades into the list without an edge.
  const c = useColors();
  return (
    <LinearGradient
      colors={[COLORS.primary, COLORS.secondary, c.page]}
      locations={[0, 0.65, 1]}
      style={[styles.header, { paddingTop: (offline ? 0 : insets.top) + 12 }]}
    >
      <View style={styles.topRow}>
        <ImageBackground source={homeAvatarDisc} style={styles.avatar} imageStyle={styles.avatarImage}>
          <Text style={styles.avatarText} numberOfLines={1} accessibilityLabel={`Avatar ${avatarText}`}>
            {avatarText}
          </Text>
        </ImageBackground>
        <Pressable
          onPress={() => void model.openChat()}
          accessibilityRole="button"
          accessibilityLabel="Chat on WhatsApp"
          hitSlop={8}
        >
          <Image source={homeChatIcon} style={styles.chat} />
        </Pressable>
      </View>

      <View style={styles.availableRow}>
        <Text style={styles.available}>Available · NGN</Text>
        <NigerianFlag />
      </View>
      <Balance model={model} live={shown} />
      <View style={styles.pill}>
        <Text style={styles.pillText} numberOfLines={1}>
          {fullname}
        </Text>
      </View>

      <Actions go={model.go} />
    </LinearGradient>
  );
}

// Redrawn on every frame of the count-up, without the rest of the header.
function Balance({ model, live }: { model: WalletHomeModel; live: boolean }) {
  const styles = useStyles();
  // The digits come without a currency sign, or as "—" when no balance is readable; the sign is
  // added below to digits alone. Pausing is harmless to the result: when the home shows again, the
  // current digits are read, so a half-finished count does not stay on screen.
  const shown = useField(model, 'shownDigits', live);
  const visible = useField(model, 'balanceVisible');
  // Empty means there is nothing to qualify, and the line takes no room. It stays visible while
  // the figure itself is masked.
  const asOf = useField(model, 'asOf');
  const { width } = useWindowDimensions();
  // Smaller on a narrow window, so the figure fits (a phone also shrinks it to fit).
  const size = width < 360 ? { fontSize: Math.max(18, Math.floor(width / 10)) } : null;
  return (
    <>
      <View style={styles.balanceRow}>
        {/* A phone shrinks the figure to fit one line; the web cannot, so there it wraps: never cut. */}
        <Text style={[styles.balance, size]} testID="home-balance" numberOfLines={Platform.OS === 'web' ? undefined : 1} adjustsFontSizeToFit>
          {visible ? (shown === '—' ? shown : '₦' + shown) : '******'}
        </Text>
        <Pressable
          onPress={model.toggleBalance}
          accessibilityRole="button"
          accessibilityLabel={visible ? 'Hide balance' : 'Show balance'}
          hitSlop={10}
          style={styles.eye}
        >
          <Ionicons name={visible ? 'eye-off-outline' : 'eye-outline'} size={22} color={COLORS.white} />
        </Pressable>
      </View>
      {asOf !== '' ? (
        <Text style={styles.asOf} testID="home-balance-as-of">
          {asOf}
        </Text>
      ) : null}
    </>
  );
}

/** A narrow window, or large text: four in a row would not fit their words. */
function useNarrow(): boolean {
  const { width, fontScale } = useWindowDimensions();
  // 360 wide at text scale 1.2 counts as 300, so narrow; at scale 1 it stays 360 and is not. The
  // header placement, the actions and the tiles share this one threshold, so they switch together.
  return width / Math.max(1, fontScale) < 330;
}

/**
 * The memo holds because `model.go` is a field created once per model, so its identity is stable.
 * An inline arrow passed as `go` would redraw the buttons whenever the header redraws. Window and
 * palette changes still get through, by the hooks inside.
 */
const Actions = memo(function Actions({ go }: { go: (route: string) => void }) {
  const styles = useStyles();
  const narrow = useNarrow();
  // Narrow: one action a row, the word beside its disc, so "Transactions" keeps its width.
  return (
    <View style={[styles.actions, narrow && styles.actionsColumn]}>
      {ACTIONS.map((a) => (
        <Pressable
          key={a.label}
          onPress={() => go(a.route)}
          accessibilityRole="button"
          accessibilityLabel={a.label}
          style={[styles.action, narrow && styles.actionRow]}
        >
          <View style={[styles.actionDisc, narrow && styles.actionDiscSmall]}>
            <Image source={a.icon} style={[styles.actionIcon, narrow && styles.actionIconSmall]} />
          </View>
          <Text style={[styles.actionLabel, narrow && styles.actionLabelRow]} numberOfLines={2}>
            {a.label}
          </Text>
        </Pressable>
      ))}
    </View>
  );
});

/**
 * Memoised on the same stable `go`, so a pull to refresh or a focus change in the home does not
 * redraw the twelve tiles.
 */
const Suggestions = memo(function Suggestions({ go }: { go: (route: string) => void }) {
  const styles = useStyles();
  // When narrow, `half` comes after `tile` in the style array and so overrides its equal share of
  // the row with a 50% basis, while `wrap` lets the third and fourth tile move to a second line.
  const narrow = useNarrow();
  return (
    <View style={styles.card}>
      <Text style={styles.cardTitle} accessibilityRole="header">
        Suggestion
      </Text>
      {TILES.map((row, i) => (
        <View key={i} style={[styles.tileRow, narrow && styles.wrap]}>
          {row.map((t) => (
            <Pressable
              key={t.label}
              onPress={() => go(t.route)}
              accessibilityRole="button"
              accessibilityLabel={t.label}
              style={[styles.tile, narrow && styles.half]}
            >
              <Image source={suggestionIcons[t.route]} style={styles.tileIcon} />
              <Text style={styles.tileLabel} numberOfLines={2}>
                {t.label}
              </Text>
            </Pressable>
          ))}
        </View>
      ))}
    </View>
  );
});

/**
 * The index flows one way, from the model to the scroll position. A swipe is not reported back:
 * with three banners and the model at 0, a user who swipes to the last one is scrolled to the
 * second at the next step.
 */
function Carousel({ model, live }: { model: WalletHomeModel; live: boolean }) {
  const styles = useStyles();
  const banners = useField(model, 'banners');
  const index = useField(model, 'bannerIndex', live);
  // Each page is exactly one window wide, with the side margin on the picture inside it, so paging
  // and the offset agree: index 2 at width 390 scrolls to 780. Padding added around the carousel
  // or between pages would break that sum.
  const { width } = useWindowDimensions();
  const ref = useRef<ScrollView>(null);
  // Runs after the commit, when the ref is attached. Width is a dependency so that a rotation
  // realigns the current banner, and the count so that the first arrival of banners scrolls to the
  // current index.
  useEffect(() => {
    if (banners.length > 0) ref.current?.scrollTo({ x: index * width, animated: true });
  }, [index, width, banners.length]);
  // Must stay below the hooks above, since returning earlier would change their number once
  // banners arrive. With none, the carousel leaves no gap in the list.
  if (banners.length === 0) return null;
  return (
    <ScrollView
      ref={ref}
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      style={styles.carousel}
      testID="home-banners"
      accessibilityLabel="Offers"
      // Arrow keys scroll the banners once the carousel has the focus.
      focusable
    >
      {banners.map((uri, i) => (
        <View key={i} style={{ width }}>
          <Image source={{ uri }} style={styles.banner} resizeMode="cover" accessibilityLabel={`Banner ${i + 1}`} />
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * `C` is the palette in use, while `COLORS` gives the fixed brand tones used on the gradient.
 * `half` and `actionRow` reset the grow and basis that `tile` and `action` set through `flex: 1`,
 * so they must follow those in a style array. Disc radii are half their width, 22 for 44 and 18
 * for 36, and must change with it. The banner's background fills its box until the picture has
 * loaded.
 */
const useStyles = makeStyles((C) => ({
  header: { paddingHorizontal: 20, paddingBottom: 8 },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  avatar: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  avatarImage: { borderRadius: 22 },
  avatarText: { fontFamily: 'semiBold', fontSize: 13, color: COLORS.primary, maxWidth: 40 },
  chat: { width: 40, height: 40 },
  availableRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 18 },
  available: { fontFamily: 'regular', fontSize: 13, color: COLORS.white, opacity: 0.9 },
  balanceRow: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  balance: { flexShrink: 1, fontFamily: 'bold', fontSize: 32, color: COLORS.white },
  eye: { marginLeft: 12, padding: 4 },
  wrap: { flexWrap: 'wrap', rowGap: 12 },
  half: { flexBasis: '50%', flexGrow: 0 },
  asOf: { fontFamily: 'regular', fontSize: 12, color: COLORS.white, opacity: 0.9 },
  band: { backgroundColor: '#2E2E3A', paddingHorizontal: 20, paddingBottom: 6 },
  bandText: { fontFamily: 'medium', fontSize: 13, color: '#FFFFFF', textAlign: 'center' },
  pill: {
    alignSelf: 'flex-start',
    maxWidth: '100%',
    marginTop: 6,
    paddingHorizontal: 14,
    paddingVertical: 4,
    minHeight: 26,
    borderRadius: 13,
    backgroundColor: 'rgba(255,255,255,0.18)',
  },
  pillText: { fontFamily: 'medium', fontSize: 12, color: COLORS.white },
  actions: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginTop: 22,
    paddingVertical: 14,
    paddingHorizontal: 8,
    borderRadius: 16,
    backgroundColor: C.surface,
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 3,
  },
  action: { flex: 1, alignItems: 'center' },
  actionDisc: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: C.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionIcon: { width: 44, height: 44 },
  actionLabel: { marginTop: 6, fontFamily: 'medium', fontSize: 12, color: C.text },
  actionsColumn: { flexDirection: 'column', paddingHorizontal: 12, paddingVertical: 8 },
  actionRow: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto', flexDirection: 'row', paddingVertical: 5 },
  actionDiscSmall: { width: 36, height: 36, borderRadius: 18 },
  actionIconSmall: { width: 36, height: 36 },
  actionLabelRow: { flex: 1, marginTop: 0, marginLeft: 10 },
  body: { flex: 1 },
  bodyContent: { paddingTop: 8, paddingBottom: 84 },
  card: {
    marginHorizontal: 20,
    marginTop: 8,
    paddingVertical: 14,
    paddingHorizontal: 8,
    borderRadius: 16,
    backgroundColor: C.surface,
  },
  cardTitle: { marginLeft: 8, marginBottom: 6, fontFamily: 'semiBold', fontSize: 15, color: C.text },
  tileRow: { flexDirection: 'row', marginTop: 8 },
  tile: { flex: 1, alignItems: 'center', paddingVertical: 4 },
  tileIcon: { width: 46, height: 46 },
  tileLabel: { marginTop: 6, fontFamily: 'regular', fontSize: 12, color: C.textSecondary },
  carousel: { marginTop: 16 },
  reminders: { marginHorizontal: 20 },
  banner: { height: 80, marginHorizontal: 20, borderRadius: 12, backgroundColor: C.border },
}));
