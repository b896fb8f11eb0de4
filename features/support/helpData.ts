export type HelpTopic = { id: string; title: string; description: string };

/** The help centre's topics, in display order; held in the app, no service call. */
export const helpData: readonly HelpTopic[] = [
  {
    id: '1',
    title: 'Funding your wallet',
    description:
      'Open Add Money on the home screen, copy one of your virtual account numbers and send a bank transfer to it; the money reaches your wallet balance once the bank confirms the deposit.',
  },
  {
    id: '2',
    title: 'A failed or pending payment',
    description:
      'Check the status in Transactions: a failed payment is not charged or comes back to your wallet, and a pending one is still with the provider, so wait for it to settle before paying again and contact support with the reference if it stays pending.',
  },
  {
    id: '3',
    title: 'Bank transfers and reversals',
    description:
      'Review the bank, account name and amount before you confirm, because a successful transfer cannot be reversed; if a transfer fails after your wallet was debited, the amount is returned to your wallet.',
  },
  {
    id: '4',
    title: 'Virtual dollar cards',
    description:
      'Create a virtual dollar card from the Cards tab for online payments, then top it up or withdraw from it at the rates shown, and freeze or delete it whenever you like.',
  },
  {
    id: '5',
    title: 'Your transaction PIN and resetting it',
    description:
      'Your 5-digit transaction PIN confirms every payment; to change it, go to Profile, Account Settings, Reset Security PIN and type your old PIN and the new one twice, and if you have forgotten it, contact us from the Support tab.',
  },
  {
    id: '6',
    title: 'Paying with fingerprint or Face ID',
    description:
      'Switch on biometric payment in Profile, Payment Settings to confirm payments with your fingerprint or face instead of typing your PIN; you can switch it off there at any time.',
  },
  {
    id: '7',
    title: 'Account limits and upgrading',
    description:
      'Account Limits in your profile shows the daily transaction and withdrawal limits of your tier, and you can upgrade to a higher tier by submitting your identity details and a selfie.',
  },
  {
    id: '8',
    title: 'Electricity tokens',
    description:
      'After you pay for a prepaid meter, the token to enter on your meter is in the payment\'s success message and stays in the payment\'s description on its receipt in Transactions.',
  },
  {
    id: '9',
    title: 'Keeping your account safe',
    description:
      'Never share your password, transaction PIN or e-mailed codes with anyone, including people who say they work for us, and sign out on any phone that is not yours.',
  },
];
