/*
 * Fills the sandbox database with its starting content and can return a running sandbox to that
 * state. Catalogue rows go in within one transaction; the demo account then gets a ledger history,
 * a card and a second user who can receive gifts. resetAll clears the tables and in-memory lists
 * before running both steps again. That order matters, because the catalogue is inserted without
 * looking for earlier rows and the demo step stops while its user still exists.
 */
import { randomBytes } from 'node:crypto';
import { BANKS, BANNERS, PRODUCTS, SERVICES, SETTINGS, TIERS } from './catalogue.ts';
import { createUser, type Ctx } from './context.ts';
import { DATA_TABLES } from './db.ts';
import { post, type Entry } from './ledger.ts';
import { issueCard } from './cards.ts';

/**
 * Expects empty catalogue tables, since nothing here checks for or replaces earlier rows. The
 * inserts share one transaction, so a failure part way leaves no partial catalogue.
 */
export function seedCatalogue(ctx: Ctx): void {
  const { db } = ctx;
  db.transaction(() => {
    const svc = db.prepare('INSERT INTO services (serviceid, servicename, servicetype, isenabled) VALUES (?, ?, ?, ?)');
    for (const s of SERVICES) svc.run(...s);
    const prod = db.prepare(
      'INSERT INTO products (category, provider, pdname, cost_kobo, pdcode, pdtype) VALUES (?, ?, ?, ?, ?, ?)',
    );
    // Catalogue prices are in naira and the column is in kobo, so 1500 is stored as 150000. The
    // tier limits below are scaled the same way.
    for (const [cat, provider, name, naira, code, type] of PRODUCTS) prod.run(cat, provider, name, naira * 100, code, type);
    const bank = db.prepare('INSERT INTO banks (servicename, servicecode) VALUES (?, ?)');
    for (const b of BANKS) bank.run(...b);
    const banner = db.prepare('INSERT INTO banners (image) VALUES (?)');
    for (const b of BANNERS) banner.run(b);
    const tier = db.prepare(
      'INSERT INTO tiers (id, title, transaction_limit_kobo, withdrawal_limit_kobo) VALUES (?, ?, ?, ?)',
    );
    for (const [id, title, tx, wd] of TIERS) tier.run(id, title, tx * 100, wd * 100);
    const set = db.prepare('INSERT INTO settings (key, value) VALUES (?, ?)');
    for (const [k, v] of Object.entries(SETTINGS)) set.run(k, v);
  })();
}

const DAY = 86_400_000;
/**
 * Counts back from the moment of the call, so the history looks recent whenever it is seeded;
 * ago(9, 3) is 9 × 24 + 3 = 219 hours ago.
 */
const ago = (days: number, hours = 0) => new Date(Date.now() - days * DAY - hours * 3_600_000).toISOString();

/** The demo account: a history of every status, deposits, a card, and a user to gift to. */
export async function seedDemo(ctx: Ctx): Promise<void> {
  const demo = ctx.demo;
  if (!demo) return;
  // An existing demo user ends the step here, so seeding a kept database again does not post the
  // history twice.
  if (ctx.db.prepare('SELECT 1 FROM users WHERE username = ?').get(demo.username)) return;

  // Either the name or the number being in use is enough to skip this account.
  const tundeTaken = ctx.db.prepare("SELECT 1 FROM users WHERE username = 'tunde' OR mobile = '08098765432'").get();
  if (!tundeTaken) {
    await createUser(ctx, {
      username: 'tunde',
      email: 'tunde@brevanta.test',
      mobile: '08098765432',
      fullname: 'Tunde Bello',
      // nobody signs in as this account; it exists to receive gifts
      password: randomBytes(24).toString('hex'),
      pin: null,
      accountType: 1,
    });
  }

  // Spread first in each entry, so a field named later wins: deposits replace both category and
  // method, the card entry only category.
  const base = { method: 'Wallet', category: 'wallet' as const };
  // Oldest entry first. amountKobo is the size of the operation, deltaKobo the signed change to
  // the wallet: the failed data purchase and the unconfirmed swap carry 0, while the pending
  // airtime is already deducted. The deltas add up to 12,543,075 kobo, or ₦125,430.75.
  const history: Omit<Entry, 'userId'>[] = [
    { ...base, category: 'deposit', kind: 'deposit', type: 'Deposit', method: 'Bank Transfer', descr: 'Wallet funding', fulldescr: 'Bank transfer from ADAEZE OKAFOR (Access Bank) into Wema Bank virtual account', amountKobo: 100_000_00, deltaKobo: 100_000_00, status: 'SUCCESS', at: ago(10) },
    { ...base, kind: 'airtime', type: 'Airtime', descr: 'MTN Airtime', fulldescr: 'MTN ₦1,000 airtime recharge for 08031112233', amountKobo: 1_000_00, deltaKobo: -1_000_00, status: 'SUCCESS', at: ago(9, 3) },
    { ...base, kind: 'data', type: 'Data', descr: 'MTN 2GB - 30 Days', fulldescr: 'MTN 2GB - 30 Days for 08031112233 failed at the network; the wallet was not charged', amountKobo: 1_500_00, deltaKobo: 0, status: 'FAILED', at: ago(9) },
    { ...base, category: 'deposit', kind: 'deposit', type: 'Deposit', method: 'Bank Transfer', descr: 'Wallet funding', fulldescr: 'Bank transfer from ADAEZE OKAFOR (GTBank) into Moniepoint MFB virtual account', amountKobo: 50_000_00, deltaKobo: 50_000_00, status: 'SUCCESS', at: ago(7) },
    { ...base, kind: 'electricity', type: 'Electricity', descr: 'IKEJA ELECTRIC Prepaid', fulldescr: 'IKEJA ELECTRIC prepaid meter 45012345678. Token: 5521-0387-1149-6620-4471, 72.9 kWh', amountKobo: 5_000_00, deltaKobo: -5_000_00, status: 'SUCCESS', at: ago(6) },
    { ...base, kind: 'transfer', type: 'Transfer', descr: 'Transfer to CHINEDU EZE', fulldescr: 'Transfer of ₦15,000 to CHINEDU EZE, Guaranty Trust Bank 0123456789', amountKobo: 15_000_00, deltaKobo: -15_000_00, status: 'SUCCESS', at: ago(5), meta: { accountnumber: '0123456789', bankcode: '058', bankname: 'Guaranty Trust Bank', accountname: 'CHINEDU EZE' } },
    { ...base, kind: 'cable', type: 'Cable TV', descr: 'GOtv Jolli', fulldescr: 'GOtv Jolli subscription for smartcard 7023456789 (Adaeze Okafor)', amountKobo: 4_850_00, deltaKobo: -4_850_00, status: 'SUCCESS', at: ago(4) },
    { ...base, category: 'card', kind: 'card-create', type: 'Virtual Card', descr: 'Virtual card creation', fulldescr: 'New virtual dollar card: $3.00 top-up + $3.00 creation fee at ₦1,650 per dollar', amountKobo: 9_900_00, deltaKobo: -9_900_00, status: 'SUCCESS', at: ago(3) },
    { ...base, kind: 'airtime', type: 'Airtime', descr: 'Glo Airtime', fulldescr: 'Glo ₦500 airtime recharge for 08051112233, awaiting network confirmation', amountKobo: 500_00, deltaKobo: -500_00, status: 'PENDING', at: ago(2) },
    { ...base, kind: 'swap', type: 'Airtime to Cash', descr: 'MTN Airtime to Cash', fulldescr: '₦2,000 MTN airtime from 08031112233; ₦1,600 to be credited once confirmed', amountKobo: 1_600_00, deltaKobo: 0, status: 'PENDING', at: ago(1, 5), meta: { network: 'mtn', from: '08031112233', claimedKobo: 2_000_00 } },
    { ...base, category: 'deposit', kind: 'deposit', type: 'Deposit', method: 'Bank Transfer', descr: 'Wallet funding', fulldescr: 'Bank transfer from ADAEZE OKAFOR (Kuda MFB) into Wema Bank virtual account', amountKobo: 11_680_75, deltaKobo: 11_680_75, status: 'SUCCESS', at: ago(1) },
  ];

  await createUser(
    ctx,
    {
      username: demo.username,
      email: demo.email,
      mobile: '08012345678',
      fullname: 'Adaeze Okafor',
      address: '12 Admiralty Way, Lekki Phase 1, Lagos',
      profileimg: 'demo-avatar.svg',
      password: demo.password,
      pin: demo.pin,
      bonusKobo: 1_250_00,
      accountType: 2,
      thumbpay: 0,
    },
    (userId) => {
      // The entries get their owner here, because the id is known only once the user has been
      // created.
      for (const e of history) post(ctx, { ...e, userId });
      // 300 cents is the $3.00 top-up named in the card-create entry, and ago(3) matches that
      // entry's age.
      issueCard(ctx, userId, 300, ago(3));
    },
  );
}

export async function resetAll(ctx: Ctx): Promise<void> {
  ctx.db.transaction(() => {
    for (const t of DATA_TABLES) ctx.db.prepare(`DELETE FROM ${t}`).run();
  })();
  // Emptying these arrays in place keeps other references to them valid; cspReports gets a new
  // array instead, so it has to be read through ctx.
  ctx.outbox.length = 0;
  ctx.faults.length = 0;
  ctx.requests.length = 0;
  ctx.contactReplies?.clear();
  ctx.cspReports = [];
  seedCatalogue(ctx);
  await seedDemo(ctx);
}
