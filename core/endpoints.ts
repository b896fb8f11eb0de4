// Every call the app makes to the wallet service, by name. Paths are joined to
// BASE_URL exactly as written: the "/verify/..." ones keep their leading slash,
// so they go out with two slashes after "apiv1".
export type Form =
  | 'standard' // JSON body, Accept + Content-Type set, strict
  | 'standardBare' // JSON body, only the HTTP client's JSON default (Content-Type), strict
  | 'simple' // JSON text, Content-Type only, lenient
  | 'get' // no body, lenient
  | 'getStrict' // no body, the two standard headers, strict
  | 'form'; // multipart, lenient

export type TokenName = 'token' | 'istoken' | 'apikey' | 'user_token';

export type Endpoint = {
  path: string;
  form: Form;
  /** Wire name of the user's token, or null for calls without one. */
  token: TokenName | null;
  /** Which profile field travels as the token (almost always securekey). */
  tokenFrom?: 'securekey' | 'apikey';
  /** The token goes in the query string rather than the body. */
  tokenInQuery?: boolean;
  /** Where the token sits among the body's keys: after the screen's fields (default), or first. */
  tokenAt?: 'first' | 'last';
  reply: 'envelope' | 'bare';
};

const e = (
  path: string,
  form: Form,
  token: TokenName | null,
  reply: 'envelope' | 'bare' = 'envelope',
  extra: Partial<Endpoint> = {},
): Endpoint => ({ path, form, token, reply, ...extra });

export const endpoints = {
  login: e('authentication/login', 'standard', null),
  loginPasscode: e('authentication/login-passcode', 'standard', null),
  allServices: e('products/get-all-services', 'get', null, 'bare'),
  saveToken: e('settings/save-token', 'standardBare', 'apikey'),
  signup: e('authentication/signup', 'simple', null),
  verifyOtpSignup: e('auth/verify-otp-signup', 'simple', null),
  confirmSignup: e('authentication/confirm-signup', 'simple', null),
  resendOtp: e('auth/resend-otp-device', 'simple', null),
  verifyOtp: e('authentication/verify-otp', 'simple', null),
  createPin: e('settings/create-pin', 'standard', null),
  forgotPassword: e('authentication/forgot-password', 'simple', null),
  resetPassword: e('authentication/reset-password', 'simple', null),
  getBalance: e('authentication/get-balance', 'standardBare', 'istoken'),
  banners: e('banners/get-banners', 'get', null),
  transactions: e('transactions/get-transactions', 'standard', 'istoken'),
  depositTransactions: e('transactions/get-deposit-transactions', 'standard', 'istoken', 'bare'),
  virtualAccounts: e('authentication/get-virtual-accounts?user_token=', 'get', 'user_token', 'envelope', {
    tokenInQuery: true,
  }),
  accountLimits: e('settings/get-account-limits', 'get', null, 'bare'),
  registerKyc: e('kyc/register-kyc', 'form', 'apikey'),
  airtime: e('airtime', 'standard', 'token'),
  data: e('data', 'standard', 'token'),
  dataProducts: e('products/get-data-products', 'simple', 'istoken', 'bare', { tokenFrom: 'apikey' }),
  bills: e('bills', 'standard', 'token'),
  verifyElectricity: e('/verify/verify-electricity', 'standard', 'token'),
  cable: e('cable', 'standard', 'token'),
  verifyCable: e('/verify/verify-cable', 'standard', 'token'),
  cableProducts: e('products/get-cable-products', 'simple', 'istoken', 'bare'),
  betting: e('betting', 'standard', 'token'),
  verifyBetting: e('/verify/verify-betting', 'standard', 'token'),
  education: e('education', 'standard', 'token'),
  eduProducts: e('products/get-edu-products', 'simple', 'istoken', 'bare'),
  gift: e('gift', 'standard', 'token'),
  verifyUser: e('/verify/verify-user', 'standard', 'token'),
  swapAirtime: e('swap-airtime', 'standard', 'token'),
  recentTransfer: e('transactions/recent-transfer', 'standardBare', 'token'),
  banks: e('products/get-banks', 'standardBare', null, 'bare'),
  verifyBank: e('verify/verify-bank', 'simple', 'istoken'),
  transfer: e('transfer', 'standard', 'istoken', 'envelope', { tokenAt: 'first' }),
  withdraw: e('withdraw', 'standard', 'token', 'envelope', { tokenAt: 'first' }),
  createCard: e('create-card', 'standard', 'token'),
  cardLists: e('authentication/get-card-lists', 'standardBare', 'user_token'),
  cardDetails: e('authentication/get-card-details', 'simple', 'user_token', 'bare'),
  freezeCard: e('freeze-card', 'standard', 'token'),
  deleteCard: e('delete-card', 'standard', 'token'),
  topupCard: e('topup-card', 'standard', 'token'),
  withdrawCard: e('withdraw-card', 'standard', 'token'),
  cardTransactions: e('transactions/get-card-transactions', 'standard', 'istoken'),
  changePassword: e('settings/change-password', 'simple', 'istoken'),
  sendOtp: e('auth/send-otp', 'simple', null),
  settingsVerifyOtp: e('settings/verify-otp', 'simple', null),
  changePin: e('settings/change-pin', 'simple', 'istoken'),
  updateNotificationSettings: e('settings/update-notification-settings', 'simple', 'apikey'),
  updatePaymentSettings: e('settings/update-payment-settings', 'simple', 'apikey'),
  closeRequest: e('settings/close-request', 'simple', 'istoken'),
  contactDetails: e('settings/get-contact-details', 'getStrict', null, 'bare'),
} as const satisfies Record<string, Endpoint>;

export type EndpointName = keyof typeof endpoints;
