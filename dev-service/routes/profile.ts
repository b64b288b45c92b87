/*
 * Reads and saves the signed-in user's profile. POST, PUT and PATCH all run save, which lets
 * readProfile validate the body into a set of changes and perhaps a decoded picture, then stores
 * both through commitWithFiles. Only after that does it remove the replaced picture and write to
 * the old email address. Changes of email share the signupFailures counts with sign-up, so the
 * limits cannot be doubled by using both routes.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { addressQuestions } from '../addressQuestions';
import type { ServiceContext } from '../context';
import { isUniqueViolation } from '../db';
import { badRequest } from '../errors';
import { decodeDataAddress, PROBLEM_TEXT, type DecodedImage } from '../images';
import { commitWithFiles } from '../pictures';
import type { ProfileChanges } from '../queries/users';
import { userRecord } from '../records';
import { bodyRecord, Checker, type JsonRecord } from '../validate';

/**
 * The longest text allowed per field. The keys are both the names in the request and those in
 * ProfileChanges, so readProfile can handle them in one loop.
 */
const TEXT_FIELDS = {
  name: 150,
  bio: 1000,
  gender: 50,
  address: 255,
  city: 100,
  state: 100,
  phone_number: 32,
} as const;

/**
 * The pattern checks the shape, the round trip checks the calendar. 2023-02-30 fails either way:
 * it parses to an invalid date, or rolls over to 2023-03-02, which no longer starts with the text.
 */
function validDate(text: string): boolean {
  if (!/^[0-9]{4}-[0-9]{2}-[0-9]{2}$/.test(text)) return false;
  const date = new Date(`${text}T00:00:00Z`);
  return !Number.isNaN(date.getTime()) && date.toISOString().startsWith(text);
}

const EMAIL_TAKEN = 'A user with this email already exists.';

/** The profile fields a request changes; fields it leaves out keep their values. */
function readProfile(
  ctx: ServiceContext,
  userId: number,
  body: JsonRecord,
  questions: ReturnType<typeof addressQuestions>,
  client: string,
) {
  // Problems are gathered in the checker and raised together by check.done() at the end, so
  // changes may be half filled until then. The email limit is the exception and ends the request
  // at once.
  const check = new Checker(body);
  const changes: ProfileChanges = {};
  for (const [field, max] of Object.entries(TEXT_FIELDS)) {
    const value = check.text(field, { max, allowEmpty: field !== 'name' });
    if (value !== undefined) changes[field as keyof typeof TEXT_FIELDS] = value;
  }
  if (check.has('email')) {
    const email = check.email('email');
    const current = ctx.queries.users.get(userId).email;
    // A change of letter case alone is still stored, but skips the limits and the lookup, since it
    // asks nothing about another account.
    if (email !== undefined && email.toLowerCase() !== current.toLowerCase()) {
      // Taken or not, the answer tells whether the address has an account: the same limits as
      // sign-up's, counted together with its refusals.
      const asked = email.toLowerCase();
      questions.check(asked, client, 'Too many changes of the email address. Try again later.');
      questions.count(asked, client);
      const other = ctx.queries.users.byEmail(email);
      if (other && other.id !== userId) check.fail('email', EMAIL_TAKEN);
      else changes.email = email;
    } else if (email !== undefined) changes.email = email;
  }
  const dob = check.text('dob', { max: 10, allowEmpty: true });
  if (dob !== undefined) {
    // An empty text is accepted, which lets the user clear the date.
    if (dob === '' || validDate(dob)) changes.dob = dob;
    else check.fail('dob', 'Date has wrong format. Use one of these formats instead: YYYY-MM-DD.');
  }
  const zip = body.zip_code;
  // A whole number such as 94103 is stored as the text "94103". Null leaves the stored value
  // alone, and anything else must pass the text check.
  if (typeof zip === 'number' && Number.isInteger(zip) && zip >= 0) changes.zip_code = String(zip);
  else if (zip !== undefined && zip !== null) {
    const text = check.text('zip_code', { max: 20, allowEmpty: true });
    if (text !== undefined) changes.zip_code = text;
  }
  let picture: DecodedImage | null = null;
  const sent = body.profile_picture;
  const current = ctx.queries.users.get(userId).picture_file;
  // "" or nothing keeps the stored picture, and so does its own address sent back.
  const keeps =
    sent === undefined ||
    sent === null ||
    sent === '' ||
    (current !== null && sent === ctx.mediaUrl(current));
  if (!keeps) {
    const decoded = decodeDataAddress(sent);
    // decodeDataAddress gives a problem code as a string, or the decoded image, so the type of the
    // result tells failure from success.
    if (typeof decoded === 'string') check.fail('profile_picture', PROBLEM_TEXT[decoded]);
    else picture = decoded;
  }
  check.done();
  return { changes, picture };
}

/** The old address hears of the change, so a taken-over account does not change hands quietly. */
function announceEmailChange(ctx: ServiceContext, oldEmail: string, newEmail: string): void {
  ctx.outbox.send({
    to: oldEmail,
    subject: 'The email address of your Memora account was changed',
    body:
      `The email address of your Memora account was changed from ${oldEmail} to ${newEmail}. ` +
      'If you did not change it, write to us at once.',
    sent_at: ctx.nowIso(),
  });
}

export function profileRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { users } = ctx.queries;
  const questions = addressQuestions(ctx.queries.signupFailures, ctx.now);

  app.get('/api/v1/user-profile/', async (request) => {
    const { userId } = ctx.authenticate(request);
    const user = users.get(userId);
    // An empty record tells the app that no profile has been saved yet.
    return user.profile_saved === 1 ? userRecord(ctx, user) : {};
  });

  async function save(request: FastifyRequest) {
    const { userId } = ctx.authenticate(request);
    const { changes, picture } = readProfile(
      ctx,
      userId,
      bodyRecord(request.body),
      questions,
      request.ip,
    );
    // Read before the save, because afterwards a first save could not be told from a later one.
    const created = users.get(userId).profile_saved === 0;
    let saved: ReturnType<typeof users.saveProfile>;
    try {
      // The list holds one picture or none. With none, file is undefined and null is passed on,
      // meaning there is no new picture.
      saved = await commitWithFiles(ctx, request, picture ? [picture] : [], ([file]) =>
        users.saveProfile(userId, changes, file ?? null),
      );
    } catch (error) {
      // The lookup in readProfile can be overtaken by another request while the files are written;
      // the unique index then decides, and the answer is the same as for an address found taken
      // earlier.
      if (isUniqueViolation(error)) throw badRequest('email', EMAIL_TAKEN);
      throw error;
    }
    // The old picture is removed only once the new one is stored, so a failed save leaves the
    // profile with a file that exists.
    if (saved.replacedPicture) await ctx.media.remove([saved.replacedPicture]);
    const user = users.get(userId);
    // Sending the stored address back unchanged causes no mail.
    if (saved.previousEmail !== null && saved.previousEmail !== user.email) {
      announceEmailChange(ctx, saved.previousEmail, user.email);
    }
    return { created, user: userRecord(ctx, user) };
  }

  app.post('/api/v1/user-profile/', async (request, reply) => {
    const { created, user } = await save(request);
    // Only POST tells a first save from a later one by its status; PUT and PATCH answer 200 for
    // both.
    reply.code(created ? 201 : 200);
    return user;
  });

  app.put('/api/v1/user-profile/', async (request) => (await save(request)).user);
  app.patch('/api/v1/user-profile/', async (request) => (await save(request)).user);
}
