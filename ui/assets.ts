/**
 * Every picture the app ships, drawn by scripts/make-art.mjs (our own artwork, no brand marks).
 * Screens take pictures from here by name; none requires a file itself.
 * The PNGs are drawn at 2x or 3x, so give each Image an explicit size.
 */
import type { ImageSourcePropType } from 'react-native';

type Picture = ImageSourcePropType;

/** Keeps the literal keys while typing every value as a picture. */
function table<K extends string>(t: Record<K, Picture>): Readonly<Record<K, Picture>> {
  return Object.freeze(t);
}

/** A logo table keyed by provider id; any id may be asked for. */
export type LogoTable = Readonly<Record<string, Picture>>;

/** The logo for `id`, or `fallback`; own keys only, so ids like "constructor" fall back too. */
export function logoFor(logos: LogoTable, id: string | number | null | undefined, fallback: Picture): Picture {
  const key = id == null ? '' : String(id);
  return Object.prototype.hasOwnProperty.call(logos, key) ? logos[key] : fallback;
}

// Shared line glyphs, black so screens can tint them (back: MyHeader and the chat header; down, next: help centre).
export const icons = table({
  add: require('../assets/icons/add.png'),
  back: require('../assets/icons/back.png'),
  calendar: require('../assets/icons/calendar.png'),
  calendar2: require('../assets/icons/calendar2.png'),
  closeIcon: require('../assets/icons/close.png'),
  creditCard: require('../assets/icons/credit-card.png'),
  down: require('../assets/icons/down.png'),
  email: require('../assets/icons/email.png'),
  hide: require('../assets/icons/hide.png'),
  historyIcon: require('../assets/icons/history.png'),
  homeOutline: require('../assets/icons/home-outline.png'),
  home: require('../assets/icons/home.png'),
  locationPinOutline: require('../assets/icons/location-pin-outline.png'),
  locationPin: require('../assets/icons/location-pin.png'),
  lock: require('../assets/icons/lock.png'),
  moreLine: require('../assets/icons/more-line.png'),
  more: require('../assets/icons/more.png'),
  next: require('../assets/icons/next.png'),
  padlock: require('../assets/icons/padlock.png'),
  pencil: require('../assets/icons/pencil.png'),
  pin: require('../assets/icons/pin.png'),
  plus: require('../assets/icons/plus.png'),
  pulseRate: require('../assets/icons/pulse-rate.png'),
  pulse: require('../assets/icons/pulse.png'),
  qrCode: require('../assets/icons/qr-code.png'),
  question: require('../assets/icons/question.png'),
  scanner: require('../assets/icons/scanner.png'),
  search: require('../assets/icons/search.png'),
  show: require('../assets/icons/show.png'),
  up: require('../assets/icons/up.png'),
  user: require('../assets/icons/user.png'),
  userOutline: require('../assets/icons/user_outline.png'),
});

// Avatars, wallet action and goal pictures, card decorations and status marks (avatars and icons: help centre data).
export const images = table({
  avatar1: require('../assets/images/avatar1.png'),
  avatar2: require('../assets/images/avatar2.png'),
  avatar3: require('../assets/images/avatar3.png'),
  avatar4: require('../assets/images/avatar4.png'),
  avatar5: require('../assets/images/avatar5.png'),
  avatar6: require('../assets/images/avatar6.png'),
  avatar7: require('../assets/images/avatar7.png'),
  avatar8: require('../assets/images/avatar8.png'),
  avatar9: require('../assets/images/avatar9.png'),
  payIcon: require('../assets/images/payIcon.png'),
  requestIcon: require('../assets/images/requestIcon.png'),
  sendIcon: require('../assets/images/sendIcon.png'),
  topupIcon: require('../assets/images/topupIcon.png'),
  cardLogo: require('../assets/images/card-logo.png'),
  elipseCard: require('../assets/images/elipse-card.png'),
  rectangleCard: require('../assets/images/rectangle-card.png'),
  bicycleIcon: require('../assets/images/bicycleIcon.png'),
  carIcon: require('../assets/images/carIcon.png'),
  dollIcon: require('../assets/images/dollIcon.png'),
  minivespaIcon: require('../assets/images/minivespaIcon.png'),
  gameIcon: require('../assets/images/gameIcon.png'),
  success: require('../assets/images/success.png'),
  checked: require('../assets/images/checked.png'),
  error: require('../assets/images/error.png'),
});

// Larger scenes; no screen asks for these by name today.
export const illustrations = table({
  accountCreated: require('../assets/illustrations/account_created.png'),
  easyToUse: require('../assets/illustrations/easy_to_use.png'),
  forgetPassword: require('../assets/illustrations/forget_password.png'),
  requestMoney: require('../assets/illustrations/request_money.png'),
  sendMoney: require('../assets/illustrations/send_money.png'),
});

// Provider logos by their picture name (assets/services); the purchase tables below map ids onto these.
export const serviceLogos = table({
  mtn: require('../assets/services/mtn.png'),
  glo: require('../assets/services/glo.png'),
  airtel: require('../assets/services/airtel.png'),
  mobile: require('../assets/services/mobile.png'),
  default: require('../assets/services/default.png'),
  dstv: require('../assets/services/dstv.png'),
  gotv: require('../assets/services/gotv.png'),
  startime: require('../assets/services/startime.png'),
  showmax: require('../assets/services/showmax.png'),
  waec: require('../assets/services/waec.png'),
  neco: require('../assets/services/neco.png'),
  nabteb: require('../assets/services/nabteb.png'),
  jamb: require('../assets/services/jamb.png'),
  bet9ja: require('../assets/services/bet9ja.png'),
  betking: require('../assets/services/betking.png'),
  sportybet: require('../assets/services/sportybet.png'),
  onexbet: require('../assets/services/onexbet.png'),
  bangbet: require('../assets/services/bangbet.png'),
  betway: require('../assets/services/betway.png'),
  merrybet: require('../assets/services/merrybet.png'),
  nairabet: require('../assets/services/nairabet.png'),
  supabet: require('../assets/services/supabet.png'),
  abuja: require('../assets/services/abuja.png'),
  benin: require('../assets/services/benin.png'),
  eko: require('../assets/services/eko.png'),
  enugu: require('../assets/services/enugu.png'),
  ibadan: require('../assets/services/ibadan.png'),
  ikeja: require('../assets/services/ikeja.png'),
  jos: require('../assets/services/jos.png'),
  kaduna: require('../assets/services/kaduna.png'),
  kano: require('../assets/services/kano.png'),
  porthacourt: require('../assets/services/porthacourt.png'),
  yola: require('../assets/services/yola.png'),
});
const L = serviceLogos;

// Confirmation sheets of every purchase screen: the logo for an id a screen's table lacks.
export const defaultSheetLogo: Picture = L.default;

// Airtime screen: provider row and sheet; an unknown id shows `mobile` in the row, the sheet default on the sheet.
export const airtimeLogos: LogoTable = table({ mtn: L.mtn, glo: L.glo, airtel: L.airtel, '9mobile': L.mobile });
export const defaultAirtimeLogo: Picture = L.mobile;

// Data bundles screen: same as airtime.
export const dataLogos: LogoTable = airtimeLogos;
export const defaultDataLogo: Picture = L.mobile;

// Electricity screen: biller sheet list and confirmation sheet, keyed by city id.
export const electricityLogos: LogoTable = table({
  abuja: L.abuja,
  benin: L.benin,
  eko: L.eko,
  enugu: L.enugu,
  ibadan: L.ibadan,
  ikeja: L.ikeja,
  jos: L.jos,
  kaduna: L.kaduna,
  kano: L.kano,
  porthacourt: L.porthacourt,
  yola: L.yola,
});
export const defaultElectricityLogo: Picture = L.mobile;

// Cable TV screen: provider row and sheet.
export const cableLogos: LogoTable = table({ dstv: L.dstv, gotv: L.gotv, startime: L.startime, showmax: L.showmax });
export const defaultCableLogo: Picture = L.mobile;

// Betting screen: biller list; the sheet also knows "yola" (the list shows it with the default).
export const bettingLogos: LogoTable = table({
  bet9ja: L.bet9ja,
  betking: L.betking,
  sportybet: L.sportybet,
  '1xbet': L.onexbet,
  bangbet: L.bangbet,
  betway: L.betway,
  merrybet: L.merrybet,
  nairabet: L.nairabet,
  supabet: L.supabet,
});
export const bettingSheetLogos: LogoTable = table({ ...bettingLogos, yola: L.yola });
export const defaultBettingLogo: Picture = L.mobile;

// Education screen: provider row and sheet; an unknown id shows `waec` in the row.
export const educationLogos: LogoTable = table({ waec: L.waec, neco: L.neco, nabteb: L.nabteb, jamb: L.jamb });
export const defaultEducationLogo: Picture = L.waec;

// Airtime to cash screen: provider row, instruction box and sheet.
export const swapLogos: LogoTable = airtimeLogos;
export const defaultSwapLogo: Picture = L.mobile;

// USSD codes screen: network headings, in the screen's order.
export const ussdLogos: LogoTable = table({ mtn: L.mtn, airtel: L.airtel, '9mobile': L.mobile, glo: L.glo });
export const defaultUssdLogo: Picture = L.mobile;

// Onboarding pager, slides 1 to 4: money across Africa, fast payments, dollar cards, round-the-clock support.
export const onboardingPictures: readonly Picture[] = Object.freeze([
  require('../assets/onboarding/onboarding1.png'),
  require('../assets/onboarding/onboarding2.png'),
  require('../assets/onboarding/onboarding3.png'),
  require('../assets/onboarding/onboarding4.png'),
]);

// Registration "welcome" and payment "success" screens.
export const successPicture: Picture = require('../assets/services/success-image.png');

// Profile tab: the avatar when the user has no picture of their own.
export const avatarPlaceholder: Picture = require('../assets/images/avatar-placeholder.png');

// Account deletion screen.
export const deleteAccountPicture: Picture = require('../assets/illustrations/delete_account.png');

// Referral screen: the large gift.
export const referralPicture: Picture = require('../assets/illustrations/referral_gift.png');

// Wallet home: the four header action buttons (white, for the coloured header).
export const homeActionIcons = table({
  addMoney: require('../assets/home/action-add-money.png'),
  transfer: require('../assets/home/action-transfer.png'),
  transactions: require('../assets/home/action-transactions.png'),
  cards: require('../assets/home/action-cards.png'),
});

// Wallet home: the twelve suggestion tiles, each its own tint, keyed by the route they open.
export const suggestionIcons = table({
  airtime: require('../assets/home/tile-airtime.png'),
  data: require('../assets/home/tile-data.png'),
  cable: require('../assets/home/tile-cable.png'),
  bills: require('../assets/home/tile-bills.png'),
  swapairtime: require('../assets/home/tile-swapairtime.png'),
  education: require('../assets/home/tile-education.png'),
  betting: require('../assets/home/tile-betting.png'),
  cards: require('../assets/home/tile-cards.png'),
  referral: require('../assets/home/tile-referral.png'),
  withdraw: require('../assets/home/tile-cashback.png'),
  gift: require('../assets/home/tile-gift.png'),
  services: require('../assets/home/tile-more.png'),
});

// Wallet home: the disc behind the short-name avatar, and the chat button.
export const homeAvatarDisc: Picture = require('../assets/home/avatar-disc.png');
export const homeChatIcon: Picture = require('../assets/home/chat.png');

// Services tab: the twelve tiles in display order.
export const serviceTileIcons = table({
  airtime: require('../assets/service-tiles/airtime.png'),
  data: require('../assets/service-tiles/data.png'),
  electricity: require('../assets/service-tiles/electricity.png'),
  cableTv: require('../assets/service-tiles/cable.png'),
  betting: require('../assets/service-tiles/betting.png'),
  education: require('../assets/service-tiles/education.png'),
  airtimeSwap: require('../assets/service-tiles/airtime-swap.png'),
  virtualCard: require('../assets/service-tiles/virtual-card.png'),
  giftUser: require('../assets/service-tiles/gift.png'),
  referral: require('../assets/service-tiles/referral.png'),
  cashBack: require('../assets/service-tiles/cashback.png'),
  statement: require('../assets/service-tiles/statement.png'),
});

// Support tab: one picture per contact channel (generic marks of our own, not the networks' logos).
export const supportIcons = table({
  whatsapp: require('../assets/support/whatsapp.png'),
  call: require('../assets/support/call.png'),
  liveChat: require('../assets/support/live-chat.png'),
  instagram: require('../assets/support/instagram.png'),
  messenger: require('../assets/support/messenger.png'),
});

// Cards tab: the card picture, the overlapping sample portraits and the three benefit rows' icons.
export const cardsTabPicture: Picture = require('../assets/cards/card-picture.png');
export const cardsTabPortraits: readonly Picture[] = Object.freeze([
  images.avatar1,
  images.avatar2,
  images.avatar3,
  images.avatar4,
  images.avatar5,
]);
export const cardBenefitIcons = table({
  globe: require('../assets/cards/benefit-globe.png'),
  banknotes: require('../assets/cards/benefit-banknotes.png'),
  clock: require('../assets/cards/benefit-clock.png'),
});

// Card details: the face behind the card data, and its white radio-wave mark.
export const cardFacePicture: Picture = images.elipseCard;
export const cardContactlessIcon: Picture = require('../assets/cards/contactless.png');

// Transaction receipt: the promotional strip, when no address is configured.
export const receiptBanner: Picture = require('../assets/banners/receipt.png');
