/*
 * Answers the read-only lookups that fill the app's screens: services, banners, account limits,
 * contact details, banks and product plans. Handlers read from the database or settings and shape
 * the rows for the wire, turning stored kobo into major units where amounts are shown. The product
 * lists check the caller's token first; the other lookups here do not ask for one.
 */
import type { FastifyInstance } from 'fastify';
import { authUser, linkSetting, publicOrigin, setting, type Ctx } from '../lib/context.ts';
import { badRequest, bodyOf, endpoint, str } from '../lib/http.ts';
import { toMajor } from '../lib/money.ts';
import { wireProduct, type ProductRow } from './common.ts';

export function lookupRoutes(app: FastifyInstance, ctx: Ctx): void {
  // Disabled services are listed as well, with their isenabled flag, so the caller can tell them
  // apart.
  endpoint(app, 'GET', 'products/get-all-services', 'lenient', () =>
    ctx.db.prepare('SELECT serviceid, servicename, servicetype, isenabled FROM services ORDER BY id').all(),
  );

  endpoint(app, 'GET', 'banners/get-banners', 'lenient', () => {
    const origin = publicOrigin(ctx);
    const rows = ctx.db.prepare('SELECT image FROM banners ORDER BY id').all() as { image: string }[];
    // The table holds just the image name; the full address is built per request from the current
    // origin.
    return { status: 'success', message: 'Banners fetched', data: rows.map((r) => `${origin}/__sandbox/static/${r.image}`) };
  });

  endpoint(app, 'GET', 'settings/get-account-limits', 'lenient', () => {
    const rows = ctx.db.prepare('SELECT * FROM tiers ORDER BY id').all() as {
      id: number;
      title: string;
      transaction_limit_kobo: number;
      withdrawal_limit_kobo: number;
    }[];
    return rows.map((t) => ({
      id: t.id,
      title: t.title,
      transactionLimit: toMajor(t.transaction_limit_kobo),
      withdrawalLimit: toMajor(t.withdrawal_limit_kobo),
    }));
  });

  endpoint(app, 'GET', 'settings/get-contact-details', 'strict', (req, reply) => {
    // a test's own reply (POST /__sandbox/contacts), for the requests that carry its key
    const key = req.headers['x-sandbox-contacts'];
    // A header can be absent or a list, hence the string test. Using has rather than the value
    // itself lets a stored null or empty reply be sent too.
    if (typeof key === 'string' && ctx.contactReplies?.has(key)) {
      // Serialised by hand so that a stored string also goes out as JSON; Fastify would otherwise
      // send a bare string as it is.
      return reply.code(200).type('application/json').send(JSON.stringify(ctx.contactReplies.get(key)));
    }
    return {
      contact_no: setting(ctx, 'contact_no'),
      whatsapp_page: linkSetting(ctx, req, 'whatsapp_page'),
      ig_page: linkSetting(ctx, req, 'ig_page'),
      facebook_page: linkSetting(ctx, req, 'facebook_page'),
    };
  });

  endpoint(app, 'POST', 'products/get-banks', 'strict', () =>
    ctx.db.prepare('SELECT id, servicename, servicecode FROM banks ORDER BY servicename').all(),
  );

  // Registers one product list for a fixed category. The item field names the provider and is
  // lowercased to match the stored ids; one without products gives an empty list, not an error.
  const plans = (path: string, category: string, allowApikey: boolean) =>
    endpoint(app, 'POST', path, 'lenient', (req) => {
      const b = bodyOf(req);
      // Called for its check alone: the returned user is not used, since plans are the same for
      // everyone.
      authUser(ctx, b.istoken, { allowApikey });
      const item = str(b, 'item', { max: 64 }).toLowerCase();
      // The product field is optional, but when sent it must agree with the route, in either case:
      // 'data' passes on the DATA route and 'CABLE' is a bad request there.
      if (b.product !== undefined && String(b.product).toUpperCase() !== category) {
        throw badRequest(`product must be ${category}`);
      }
      const rows = ctx.db
        .prepare('SELECT * FROM products WHERE category = ? AND provider = ? ORDER BY id')
        .all(category, item) as ProductRow[];
      return rows.map(wireProduct);
    });
  // the data screen sends the profile's apikey, the others its securekey
  plans('products/get-data-products', 'DATA', true);
  plans('products/get-cable-products', 'CABLE', false);
  plans('products/get-edu-products', 'EDUCATION', false);
}
