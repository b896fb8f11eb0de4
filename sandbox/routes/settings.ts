/*
 * Serves the account settings: password, transaction PIN, notification and payment choices,
 * closing the account and submitting identity data. Apart from the two code endpoints, handlers
 * resolve the user from a token in the body, named istoken or apikey; the JSON ones then check
 * that the email or user_id sent belongs to that user. Changing a PIN without the old one takes
 * three calls in order: send-otp opens a challenge, verify-otp checks its code, and change-pin
 * uses it up. The identity form writes the photo before its database row and removes the file
 * again if a later step fails.
 */
import type { FastifyInstance } from 'fastify';
import { randomBytes } from 'node:crypto';
import { mkdir, unlink, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import * as ch from '../lib/challenges.ts';
import { authUser, findUserByEmail, revokeSessions, type Ctx, type UserRow } from '../lib/context.ts';
import { hashSecret, verifySecret } from '../lib/crypto.ts';
import { nowIso } from '../lib/db.ts';
import { HttpError, Refusal, badRequest, bodyOf, endpoint, optStr, sendError, str, unauthorized, type Body } from '../lib/http.ts';
import { imageKind } from '../lib/images.ts';
import * as v from '../lib/validate.ts';

/**
 * Guards against a token used with another account's address; case and surrounding spaces do not
 * matter.
 */
function sameEmail(u: UserRow, b: Body): void {
  const email = str(b, 'email').trim();
  if (email.toLowerCase() !== u.email.toLowerCase()) throw new Refusal('The email address does not match this account', 403);
}

/**
 * Compared as strings, so 7 and "7" both match. A missing user_id is refused.
 */
function sameUser(u: UserRow, b: Body): void {
  if (b.user_id === undefined || String(b.user_id) !== String(u.id)) throw new Refusal('user_id does not match the token', 403);
}

/**
 * Takes real booleans only, so "true" and 1 are refused and Number() on the result gives exactly 0
 * or 1 for the database.
 */
function flag(b: Body, name: string): boolean {
  if (typeof b[name] !== 'boolean') throw badRequest(`${name} must be true or false`);
  return b[name] as boolean;
}

/**
 * Eleven digits, so it passes the format check and reaches the refusal for a BVN that cannot be
 * verified.
 */
export const FAILING_BVN = '00000000000';
/**
 * The 413 message states this limit in words, so change both together.
 */
const MAX_PHOTO_BYTES = 5 * 1024 * 1024;
/**
 * Shared by the check before the upload is stored and by the insert's unique-constraint case, so
 * both give the same answer.
 */
const STILL_PENDING = 'Your previous submission is still being reviewed';

export function settingsRoutes(app: FastifyInstance, ctx: Ctx): void {
  endpoint(app, 'POST', 'settings/change-password', 'lenient', async (req) => {
    const b = bodyOf(req);
    const u = authUser(ctx, b.istoken);
    sameEmail(u, b);
    const old = str(b, 'oldpassword', { max: 256 });
    const next = str(b, 'newpassword', { max: 256 });
    if (next !== str(b, 'conpassword', { max: 256 })) throw new Refusal('New password and confirmation do not match');
    v.password(next);
    // The old password is verified before it is compared with the new one, so the "different"
    // message is reached only by someone who knows it.
    if (!(await verifySecret(old, u.password_hash))) throw new Refusal('Your old password is incorrect', 403);
    if (old === next) throw new Refusal('Choose a password different from the old one');
    // Hashed before the transaction, whose callback is synchronous and cannot await.
    const hash = await hashSecret(next);
    ctx.db.transaction(() => {
      ctx.db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, u.id);
      // other devices sign in again; this one keeps its token
      revokeSessions(ctx, u.id, b.istoken as string);
    })();
    return { status: 'success', message: 'Your password has been changed' };
  });

  // Mails the PIN-change code. Same answer for any address.
  endpoint(app, 'POST', 'auth/send-otp', 'lenient', async (req) => {
    const b = bodyOf(req);
    const typed = str(b, 'email').trim();
    const found = findUserByEmail(ctx, typed);
    // An account with a close request is treated like an unknown address: no mail is sent, and the
    // reply is the same.
    const u = found && !found.close_requested_at ? found : undefined;
    // an unknown address takes the same path and limits; only the mail is left out
    await ch.open(ctx, 'pin-change', u ? u.email : typed.toLowerCase(), u?.id ?? null, false, { mail: Boolean(u) });
    return { status: 'success', message: 'We’ve sent a code to your email address' };
  });

  endpoint(app, 'POST', 'settings/verify-otp', 'lenient', async (req) => {
    const b = bodyOf(req);
    const u = findUserByEmail(ctx, str(b, 'email'));
    const verifyid = str(b, 'verifyid');
    // The code counts only if verifyid belongs to the user with this email. A mismatch still goes
    // through checkCode, with an undefined row.
    const row = u && u.verifyid === verifyid ? ch.find(ctx, 'pin-change', u.email, null) : undefined;
    await ch.checkCode(ctx, row, str(b, 'otpcode', { max: 16 }).trim());
    return { status: 'success', message: 'Code verified. Set your new transaction PIN' };
  });

  // The old PIN may be left empty only right after a verified e-mailed code.
  endpoint(app, 'POST', 'settings/change-pin', 'lenient', async (req) => {
    const b = bodyOf(req);
    const u = authUser(ctx, b.istoken);
    sameEmail(u, b);
    const next = str(b, 'newpassword', { max: 16 });
    if (next !== str(b, 'conpassword', { max: 16 })) throw new Refusal('New PIN and confirmation do not match');
    v.pin(next);
    const old = optStr(b, 'oldpassword', 16);
    let grant: ch.ChallengeRow | undefined;
    if (old) {
      if (!(await verifySecret(old, u.pin_hash))) throw new Refusal('Your old transaction PIN is incorrect', 403);
    } else {
      // Finding a challenge is not enough: verified_at must be set, which shows that its code was
      // checked.
      grant = ch.find(ctx, 'pin-change', u.email, null);
      if (!grant?.verified_at) throw new Refusal('Enter your old PIN, or verify the code sent to your email first', 403);
    }
    const hash = await hashSecret(next);
    // Claiming the code and storing the PIN succeed or fail together, so a failed update does not
    // use up the code.
    ctx.db.transaction(() => {
      // a checked code allows one change, also to requests that race
      if (grant && !ch.claim(ctx, grant.id)) throw new Refusal('Enter your old PIN, or verify the code sent to your email first', 403);
      // The hash and the sealed copy must change in one statement, or they would stand for
      // different PINs.
      ctx.db.prepare('UPDATE users SET pin_hash = ?, pin_sealed = ? WHERE id = ?').run(hash, ctx.sealer.seal(next), u.id);
    })();
    return { status: 'success', message: 'Your transaction PIN has been changed' };
  });

  endpoint(app, 'POST', 'settings/update-notification-settings', 'lenient', (req) => {
    const b = bodyOf(req);
    const u = authUser(ctx, b.apikey);
    sameUser(u, b);
    // The three flags are read before the update, so one missing or invalid value changes none of
    // them.
    const push = flag(b, 'push');
    const sms = flag(b, 'sms');
    const email = flag(b, 'email');
    ctx.db
      .prepare('UPDATE users SET notify_push = ?, notify_sms = ?, notify_email = ? WHERE id = ?')
      .run(Number(push), Number(sms), Number(email), u.id);
    return { status: 'success', message: 'Notification settings updated', data: { push, sms, email } };
  });

  endpoint(app, 'POST', 'settings/update-payment-settings', 'lenient', (req) => {
    const b = bodyOf(req);
    const u = authUser(ctx, b.apikey);
    sameUser(u, b);
    const t = b.thumbpay;
    // The strict list is needed because Number alone would turn true into 1 and an empty string
    // into 0.
    if (t !== 0 && t !== 1 && t !== '0' && t !== '1') throw badRequest('thumbpay must be 0 or 1');
    const value = Number(t);
    ctx.db.prepare('UPDATE users SET thumbpay = ? WHERE id = ?').run(value, u.id);
    return {
      status: 'success',
      message: value ? 'Biometric payment has been switched on' : 'Payments will be confirmed with your transaction PIN',
      thumbpay: value,
    };
  });

  // Files the request and closes the account: its tokens stop working and it
  // can no longer sign in.
  endpoint(app, 'POST', 'settings/close-request', 'lenient', (req) => {
    const b = bodyOf(req);
    const u = authUser(ctx, b.istoken);
    sameEmail(u, b);
    ctx.db.transaction(() => {
      ctx.db.prepare('UPDATE users SET close_requested_at = ? WHERE id = ?').run(nowIso(), u.id);
      // No token is passed to keep, unlike in change-password, so the one used for this request
      // ends too.
      revokeSessions(ctx, u.id);
    })();
    return {
      status: 'success',
      message: 'Your request to close your account has been received. Your account is now closed; contact support within 30 days to reopen it',
    };
  });

  // Form post: apikey, bvn, photo (selfie.jpg). The photo is stored under the data folder.
  // The app sends the token field first; it is checked as soon as it arrives, so
  // no photo is read for a request without a valid token.
  app.post('/apiv1/kyc/register-kyc', async (req, reply) => {
    // Set while a photo may be on disk without a row that names it; the outer catch deletes that
    // file.
    let saved: string | null = null;
    try {
      if (!req.isMultipart()) throw badRequest('Send the BVN and selfie as a multipart form');
      const fields: Record<string, string> = {};
      let photo: { data: Buffer; mimetype: string } | null = null;
      let u: UserRow | null = null;
      try {
        for await (const part of req.parts({ limits: { fileSize: MAX_PHOTO_BYTES, files: 1, fields: 10, fieldSize: 4096 } })) {
          if (part.type === 'file') {
            if (!u) throw unauthorized();
            if (part.fieldname !== 'photo') {
              // An unwanted file must still be drained, or the parser would not move on to the
              // next part.
              part.file.resume();
              continue;
            }
            // Reading past the size limit throws here, and the outer catch turns that into a 413.
            photo = { data: await part.toBuffer(), mimetype: part.mimetype };
          } else {
            fields[part.fieldname] = typeof part.value === 'string' ? part.value : '';
            if (part.fieldname === 'apikey') u = authUser(ctx, fields.apikey);
          }
        }
      } catch (err) {
        // a form without boundary, cut short or otherwise unreadable is the sender's fault
        if (err instanceof Refusal || err instanceof HttpError || (err as { code?: string })?.code === 'FST_REQ_FILE_TOO_LARGE') throw err;
        throw badRequest('The form could not be read');
      }
      // Reached without a user when the form has neither an apikey field nor a file.
      if (!u) throw unauthorized();
      const bvn = (fields.bvn ?? '').trim();
      if (!/^\d{11}$/.test(bvn)) throw new Refusal('Please enter a valid 11-digit BVN', 422);
      if (!photo || photo.data.length === 0) throw new Refusal('Please take a selfie photo', 422);
      // Judged by the bytes, not by the type the sender declared; the result also picks the file
      // extension.
      const kind = imageKind(photo.data);
      if (!kind) throw new Refusal('The selfie must be a whole JPEG or PNG photo', 422);
      if (u.account_type >= 3) throw new Refusal('Your account is already on the top tier');
      if (bvn === FAILING_BVN) throw new Refusal('This BVN could not be verified. Check the number and try again');
      // Spares the file write in the usual case. Two requests can both pass it, since awaits
      // follow, so the insert below has the final say.
      const pending = ctx.db.prepare("SELECT 1 FROM kyc WHERE user_id = ? AND status = 'PENDING'").get(u.id);
      if (pending) throw new Refusal(STILL_PENDING);
      const dir = join(ctx.dataDir, 'kyc');
      await mkdir(dir, { recursive: true });
      // The random part keeps two uploads by one user in the same millisecond apart.
      const file = `${u.id}-${Date.now()}-${randomBytes(4).toString('hex')}.${kind === 'jpeg' ? 'jpg' : 'png'}`;
      // Set before writing, so that a partly written file is removed as well.
      saved = join(dir, file);
      await writeFile(saved, photo.data, { mode: 0o600 });
      // the BVN is identity data: only a hash and the last digits are kept
      const bvnHash = await hashSecret(bvn);
      try {
        ctx.db
          .prepare("INSERT INTO kyc (user_id, bvn_hash, bvn_last4, photo_file, status, created_at) VALUES (?, ?, ?, ?, 'PENDING', ?)")
          .run(u.id, bvnHash, bvn.slice(-4), file, nowIso());
      } catch (err) {
        // another submission of this user got in first (one pending at a time)
        if ((err as { code?: string })?.code === 'SQLITE_CONSTRAINT_UNIQUE') throw new Refusal(STILL_PENDING);
        throw err;
      }
      // The row now refers to the photo, so an error from here on must not delete it.
      saved = null;
      return reply.send({ status: 'success', message: 'Your BVN and selfie have been received. Verification is pending' });
    } catch (err) {
      // A failed delete is ignored, so the original error still decides the reply.
      if (saved) await unlink(saved).catch(() => undefined);
      const e = err as { code?: string };
      if (e?.code === 'FST_REQ_FILE_TOO_LARGE') return sendError(req, reply, new HttpError(413, 'The photo is too large (5 MB at most)'), 'lenient');
      // business refusals go out as 200: the screen checks the HTTP status
      // first and would otherwise hide the message behind "Submission failed"
      const mode = err instanceof Refusal && err.httpStatus !== 422 ? 'strict' : 'lenient';
      return sendError(req, reply, err, mode);
    }
  });

}
