/** Reference data the sandbox starts with. */

export const SERVICES: [serviceid: string, servicename: string, servicetype: string, isenabled: '1' | '0'][] = [
  ['mtn', 'MTN Airtime', 'AIRTIME', '1'],
  ['glo', 'Glo Airtime', 'AIRTIME', '1'],
  ['airtel', 'Airtel Airtime', 'AIRTIME', '1'],
  ['9mobile', '9mobile Airtime', 'AIRTIME', '1'],
  ['smile', 'Smile Airtime', 'AIRTIME', '0'],

  ['mtn', 'MTN Data', 'DATA', '1'],
  ['glo', 'Glo Data', 'DATA', '1'],
  ['airtel', 'Airtel Data', 'DATA', '1'],
  ['9mobile', '9mobile Data', 'DATA', '1'],
  ['smile', 'Smile Data', 'DATA', '0'],

  ['ikeja', 'Ikeja Electric (IKEDC)', 'ELECTRICITY', '1'],
  ['eko', 'Eko Electric (EKEDC)', 'ELECTRICITY', '1'],
  ['abuja', 'Abuja Electric (AEDC)', 'ELECTRICITY', '1'],
  ['ibadan', 'Ibadan Electric (IBEDC)', 'ELECTRICITY', '1'],
  ['enugu', 'Enugu Electric (EEDC)', 'ELECTRICITY', '1'],
  ['porthacourt', 'Port Harcourt Electric (PHED)', 'ELECTRICITY', '1'],
  ['benin', 'Benin Electric (BEDC)', 'ELECTRICITY', '1'],
  ['kano', 'Kano Electric (KEDCO)', 'ELECTRICITY', '1'],
  ['jos', 'Jos Electric (JED)', 'ELECTRICITY', '1'],
  ['kaduna', 'Kaduna Electric (KAEDCO)', 'ELECTRICITY', '0'],
  ['yola', 'Yola Electric (YEDC)', 'ELECTRICITY', '1'],

  ['dstv', 'DStv', 'CABLE', '1'],
  ['gotv', 'GOtv', 'CABLE', '1'],
  ['startime', 'StarTimes', 'CABLE', '1'],
  ['showmax', 'Showmax', 'CABLE', '1'],
  ['tstv', 'TStv', 'CABLE', '0'],

  ['bet9ja', 'Bet9ja', 'BETTING', '1'],
  ['sportybet', 'SportyBet', 'BETTING', '1'],
  ['betking', 'BetKing', 'BETTING', '1'],
  ['1xbet', '1xBet', 'BETTING', '1'],
  ['bangbet', 'BangBet', 'BETTING', '1'],
  ['betway', 'Betway', 'BETTING', '1'],
  ['nairabet', 'NairaBet', 'BETTING', '1'],
  ['supabet', 'SupaBet', 'BETTING', '1'],
  ['merrybet', 'MerryBet', 'BETTING', '0'],

  ['waec', 'WAEC Result Checker', 'EDUCATION', '1'],
  ['neco', 'NECO Result Token', 'EDUCATION', '1'],
  ['jamb', 'JAMB PIN Vending', 'EDUCATION', '1'],
  ['nabteb', 'NABTEB Result Checker', 'EDUCATION', '0'],

  ['mtn', 'MTN Airtime to Cash', 'SWAP', '1'],
  ['glo', 'Glo Airtime to Cash', 'SWAP', '1'],
  ['airtel', 'Airtel Airtime to Cash', 'SWAP', '1'],
  ['9mobile', '9mobile Airtime to Cash', 'SWAP', '0'],
];

/** [category, provider, pdname, naira, pdcode, pdtype] */
export const PRODUCTS: [string, string, string, number, string, string][] = [
  ['DATA', 'mtn', 'MTN 500MB - 7 Days', 350, 'mtn-500mb-7d', 'mtn-data'],
  ['DATA', 'mtn', 'MTN 1GB - 1 Day', 350, 'mtn-1gb-1d', 'mtn-data'],
  ['DATA', 'mtn', 'MTN 1.5GB - 30 Days', 1200, 'mtn-1.5gb-30d', 'mtn-data'],
  ['DATA', 'mtn', 'MTN 2GB - 30 Days', 1500, 'mtn-2gb-30d', 'mtn-data'],
  ['DATA', 'mtn', 'MTN 3.5GB - 30 Days', 2500, 'mtn-3.5gb-30d', 'mtn-data'],
  ['DATA', 'mtn', 'MTN 10GB - 30 Days', 4500, 'mtn-10gb-30d', 'mtn-data'],
  ['DATA', 'mtn', 'MTN 20GB - 30 Days', 7500, 'mtn-20gb-30d', 'mtn-data'],
  ['DATA', 'mtn', 'MTN SME 1GB - 30 Days', 600, 'mtn-sme-1gb', 'mtn-sme'],
  ['DATA', 'mtn', 'MTN SME 2GB - 30 Days', 1200, 'mtn-sme-2gb', 'mtn-sme'],
  ['DATA', 'mtn', 'MTN SME 5GB - 30 Days', 3000, 'mtn-sme-5gb', 'mtn-sme'],
  ['DATA', 'glo', 'Glo 1.05GB - 14 Days', 500, 'glo-1.05gb-14d', 'glo-data'],
  ['DATA', 'glo', 'Glo 2.9GB - 30 Days', 1000, 'glo-2.9gb-30d', 'glo-data'],
  ['DATA', 'glo', 'Glo 5.8GB - 30 Days', 2000, 'glo-5.8gb-30d', 'glo-data'],
  ['DATA', 'glo', 'Glo 10GB - 30 Days', 3000, 'glo-10gb-30d', 'glo-data'],
  ['DATA', 'airtel', 'Airtel 750MB - 14 Days', 500, 'airtel-750mb-14d', 'airtel-data'],
  ['DATA', 'airtel', 'Airtel 1.5GB - 30 Days', 1000, 'airtel-1.5gb-30d', 'airtel-data'],
  ['DATA', 'airtel', 'Airtel 3GB - 30 Days', 1500, 'airtel-3gb-30d', 'airtel-data'],
  ['DATA', 'airtel', 'Airtel 6GB - 30 Days', 2500, 'airtel-6gb-30d', 'airtel-data'],
  ['DATA', 'airtel', 'Airtel 10GB - 30 Days', 3000, 'airtel-10gb-30d', 'airtel-data'],
  ['DATA', '9mobile', '9mobile 500MB - 30 Days', 500, '9mobile-500mb-30d', 'etisalat-data'],
  ['DATA', '9mobile', '9mobile 1.5GB - 30 Days', 1000, '9mobile-1.5gb-30d', 'etisalat-data'],
  ['DATA', '9mobile', '9mobile 4.5GB - 30 Days', 2000, '9mobile-4.5gb-30d', 'etisalat-data'],
  ['DATA', '9mobile', '9mobile 11GB - 30 Days', 4000, '9mobile-11gb-30d', 'etisalat-data'],
  ['DATA', 'smile', 'Smile 1GB - 30 Days', 1000, 'smile-1gb-30d', 'smile-direct'],

  ['CABLE', 'dstv', 'DStv Padi', 3600, 'dstv-padi', 'dstv'],
  ['CABLE', 'dstv', 'DStv Yanga', 5100, 'dstv-yanga', 'dstv'],
  ['CABLE', 'dstv', 'DStv Confam', 9300, 'dstv-confam', 'dstv'],
  ['CABLE', 'dstv', 'DStv Compact', 15700, 'dstv-compact', 'dstv'],
  ['CABLE', 'dstv', 'DStv Compact Plus', 25000, 'dstv-compact-plus', 'dstv'],
  ['CABLE', 'dstv', 'DStv Premium', 37000, 'dstv-premium', 'dstv'],
  ['CABLE', 'gotv', 'GOtv Smallie', 1575, 'gotv-smallie', 'gotv'],
  ['CABLE', 'gotv', 'GOtv Jinja', 3300, 'gotv-jinja', 'gotv'],
  ['CABLE', 'gotv', 'GOtv Jolli', 4850, 'gotv-jolli', 'gotv'],
  ['CABLE', 'gotv', 'GOtv Max', 7200, 'gotv-max', 'gotv'],
  ['CABLE', 'gotv', 'GOtv Supa', 9600, 'gotv-supa', 'gotv'],
  ['CABLE', 'startime', 'Nova Bouquet', 1900, 'nova', 'startimes'],
  ['CABLE', 'startime', 'Basic Bouquet', 3700, 'basic', 'startimes'],
  ['CABLE', 'startime', 'Smart Bouquet', 4700, 'smart', 'startimes'],
  ['CABLE', 'startime', 'Classic Bouquet', 5500, 'classic', 'startimes'],
  ['CABLE', 'startime', 'Super Bouquet', 9000, 'super', 'startimes'],
  ['CABLE', 'showmax', 'Showmax Mobile', 1450, 'showmax-mobile', 'showmax'],
  ['CABLE', 'showmax', 'Showmax Entertainment', 3500, 'showmax-entertainment', 'showmax'],
  ['CABLE', 'tstv', 'TStv Basic', 2500, 'tstv-basic', 'tstv'],

  ['EDUCATION', 'waec', 'WAEC Result Checker PIN', 3900, 'waecdirect', 'waec'],
  ['EDUCATION', 'neco', 'NECO Result Token', 1300, 'neco-token', 'neco'],
  ['EDUCATION', 'jamb', 'JAMB UTME PIN (with mock)', 7700, 'utme-mock', 'jamb'],
  ['EDUCATION', 'jamb', 'JAMB UTME PIN (no mock)', 6200, 'utme-no-mock', 'jamb'],
  ['EDUCATION', 'jamb', 'JAMB Direct Entry PIN', 6200, 'de', 'jamb'],
  ['EDUCATION', 'nabteb', 'NABTEB Result Checker PIN', 1000, 'nabteb-checker', 'nabteb'],
];

/** Banks with their CBN / NIP institution codes. */
export const BANKS: [string, string][] = [
  ['Access Bank', '044'],
  ['Citibank Nigeria', '023'],
  ['Ecobank Nigeria', '050'],
  ['Fidelity Bank', '070'],
  ['First Bank of Nigeria', '011'],
  ['First City Monument Bank', '214'],
  ['Globus Bank', '00103'],
  ['Guaranty Trust Bank', '058'],
  ['Jaiz Bank', '301'],
  ['Keystone Bank', '082'],
  ['Kuda Microfinance Bank', '50211'],
  ['Lotus Bank', '303'],
  ['Moniepoint Microfinance Bank', '50515'],
  ['OPay', '999992'],
  ['PalmPay', '999991'],
  ['Parallex Bank', '104'],
  ['Polaris Bank', '076'],
  ['Providus Bank', '101'],
  ['Stanbic IBTC Bank', '221'],
  ['Standard Chartered Bank', '068'],
  ['Sterling Bank', '232'],
  ['SunTrust Bank', '100'],
  ['Titan Trust Bank', '102'],
  ['Union Bank of Nigeria', '032'],
  ['United Bank for Africa', '033'],
  ['Unity Bank', '215'],
  ['VFD Microfinance Bank', '566'],
  ['Wema Bank', '035'],
  ['Zenith Bank', '057'],
];

/** [id, title, daily transaction limit ₦, daily withdrawal limit ₦] */
export const TIERS: [number, string, number, number][] = [
  [1, 'Tier 1 - Basic', 100_000, 50_000],
  [2, 'Tier 2 - Verified', 500_000, 200_000],
  [3, 'Tier 3 - Premium', 5_000_000, 1_000_000],
];

/**
 * Bare file names, with no folder or origin. They do not start with '/', so the rule linkSetting
 * applies to stored paths would leave them as they are.
 */
export const BANNERS = ['banner-cashback.svg', 'banner-cards.svg', 'banner-bills.svg'];

/**
 * Keys and values have the shape that setting() in context.ts looks up in the settings table,
 * where a key without a row reads as an empty string. profileOf asks for whatsapp_page, mtnnumber,
 * glonumber, airtelnumber and mobilenumber by these exact spellings, so renaming one here means
 * renaming it there too. The Record type accepts any string as a key, so the compiler will not
 * catch a mismatch. A page value must keep its leading '/' to be treated as a path on this server:
 * linkSetting puts the public origin in front of such values and returns others unchanged.
 */
export const SETTINGS: Record<string, string> = {
  contact_no: '+2347002738268',
  // test links: pages of this server standing in for the chat apps
  whatsapp_page: '/__sandbox/static/contact.html?channel=whatsapp',
  ig_page: '/__sandbox/static/contact.html?channel=instagram',
  facebook_page: '/__sandbox/static/contact.html?channel=messenger',
  mtnnumber: '08031234567',
  glonumber: '08051234567',
  airtelnumber: '08021234567',
  mobilenumber: '08091234567',
};

/**
 * Position and length both decide which name a key gets, because nameFor indexes with a remainder.
 * Reordering the list renames customers, and so does adding to it: the key 'a' hashes to
 * 3826002220, which picks index 12 of 16 entries but would pick index 2 of 17. The list must not
 * be empty either, since a remainder by zero is NaN and the name would then contain the word
 * undefined.
 */
const FIRST = ['Adaeze', 'Chinedu', 'Oluwaseun', 'Ngozi', 'Ibrahim', 'Funmilayo', 'Emeka', 'Aisha', 'Tunde', 'Chiamaka', 'Musa', 'Yetunde', 'Obinna', 'Halima', 'Segun', 'Kelechi'];
/**
 * Chosen separately from the first name, so 16 by 16 entries give 256 possible full names.
 * Different keys can therefore share a name, and a name cannot serve to identify the key it came
 * from. The same care about order and length applies here as for FIRST.
 */
const LAST = ['Okafor', 'Adeyemi', 'Bello', 'Eze', 'Ogunleye', 'Abubakar', 'Nwosu', 'Balogun', 'Okonkwo', 'Suleiman', 'Adebayo', 'Obi', 'Lawal', 'Onyeka', 'Danjuma', 'Ajayi'];

/** A stable made-up customer name for a number, so lookups repeat. */
export function nameFor(key: string): string {
  // Starting value of the 32-bit FNV-1a hash. Nothing random or stored goes into the result, so it
  // is the same after a restart. The key is hashed exactly as given, without trimming or
  // normalising: the same phone number written with and without a country code counts as two keys
  // and will usually get two names. An empty key skips the loop and still yields a name.
  let h = 2166136261;
  // XOR comes before the multiplication, as FNV-1a requires, and each character's result feeds the
  // next, so the order of the digits matters. Math.imul keeps the exact low 32 bits; a plain *
  // could pass 2^53 and lose the low bits that pick the first name. Both ^ and Math.imul give
  // signed results, so >>> 0 brings h back to the range 0 to 2^32 - 1. Without it a negative h
  // could give a negative remainder, and indexing the list with that finds nothing.
  for (const ch of key) h = Math.imul(h ^ ch.charCodeAt(0), 16777619) >>> 0;
  // With 16 entries in each list, the first name depends on the lowest four bits of h and the last
  // name on bits 8 to 11. Without the shift both would use the same index, leaving only 16 fixed
  // pairs. For the key 'a', h is 0xE40C292C: the lowest hex digit C gives index 12, Obinna, and
  // after dropping eight bits the lowest digit is 9, giving Suleiman.
  return `${FIRST[h % FIRST.length]} ${LAST[(h >>> 8) % LAST.length]}`;
}
