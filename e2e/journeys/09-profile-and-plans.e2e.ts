/*
 * Follows one account through its settings: a new password, a profile saved twice, a card added
 * and a storage plan paid for. Actions go through the page, while direct calls to the service
 * confirm what was stored. The steps build on each other: the later sign-ins need the new
 * password, the second save needs a profile already created, and the payment needs the card. A
 * single list records the app's requests throughout, so bodies can be checked after each step and
 * the card number traced at the end.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page, Request } from 'playwright-core';
import { encodePng } from '../../dev-service/png';
import { screenshot, stackForJourneys } from '../harness';
import {
  answerAlert,
  button,
  createAccount,
  field,
  logIn,
  newAccount,
  text,
  waitForHome,
} from '../steps';

const stackOf = stackForJourneys({ galleryCount: 0 });

const CARD_NUMBER = '4000 0566 5566 5556';
/**
 * The number without spaces, 4000056655665556, is the form searched for in the requests at the
 * end.
 */
const CARD_DIGITS = CARD_NUMBER.replace(/ /g, '');
/**
 * Matches a label that is the word alone, in either case and with space around it, so "Save" fits
 * but "Save card" does not.
 */
const SAVE = /^\s*save$/i;

/**
 * Sends a POST when a body is given and a GET otherwise. The status is returned rather than
 * checked, and the answer has to be JSON in either case.
 */
async function serviceCall(url: string, path: string, token: string, body?: unknown) {
  const response = await fetch(`${url}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: await response.json() };
}

/**
 * Tries a sign-in outside the browser, so passwords can be tested without disturbing the app's
 * session. A refused one gives its status and an empty token instead of throwing.
 */
async function signInToken(url: string, email: string, password: string) {
  const response = await fetch(`${url}/api/v1/login/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: email, password }),
  });
  return { status: response.status, token: response.ok ? (await response.json()).token : '' };
}

/**
 * 8 × 8 pixels at three bytes each make 192 bytes, all with the value 90, which gives a plain grey
 * square.
 */
function pictureFile() {
  const rgb = Buffer.alloc(8 * 8 * 3, 90);
  return { name: 'me.png', mimeType: 'image/png', buffer: encodePng(8, 8, rgb) };
}

async function pickPicture(page: Page) {
  // Listening starts before the click, because the file chooser event would be missed if it fired
  // first.
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Change picture').click();
  await (await chooser).setFiles(pictureFile());
}

test('change the password, fill in the profile, add a card and pay for a plan', async () => {
  const stack = stackOf();
  const page = await stack.newPage();
  const account = newAccount('profile');
  await createAccount(stack.url, account, { instructionsRead: true });
  const newPassword = 'battery staple 77';

  // Every request the app makes, to tell later what went where.
  const requests: Request[] = [];
  // Set before sign-in and left on to the end; the filters below read the list afresh, so they see
  // what has been sent up to that point.
  page.on('request', (request) => requests.push(request));

  await logIn(page, stack.url, account);
  await waitForHome(page, account);

  // Change the password: empty fields, a wrong current one, then the right one.
  await page.getByRole('tab', { name: 'Settings' }).click();
  await button(page, 'Change Password').click();
  await field(page, 'Current Password').waitFor();
  // One press with all three fields empty must bring up all three messages, not just the first.
  await button(page, SAVE).click();
  for (const message of [
    'Please enter your password',
    'Please enter a valid password.',
    'Please enter confirm password',
  ]) {
    await text(page, message).waitFor();
  }
  await screenshot(page, '09-password-empty');
  await field(page, 'Current Password').fill('not my password');
  await field(page, 'New Password').fill(newPassword);
  await field(page, 'Confirm New Password').fill(newPassword);
  await button(page, SAVE).click();
  await text(page, 'Your old password was entered incorrectly. (Old password)').waitFor();
  await screenshot(page, '09-password-wrong');
  // The new password is refused, so the failed attempt changed nothing on the service.
  assert.equal((await signInToken(stack.url, account.email, newPassword)).status, 400);

  // The two new-password fields still hold what was typed for the failed attempt, so correcting
  // the current one is enough. Enter in the last field submits in place of the button.
  await field(page, 'Current Password').fill(account.password);
  await field(page, 'Confirm New Password').press('Enter');
  await answerAlert(page, 'Successfully changed the password', 'Ok');
  await button(page, 'Log out').waitFor();
  // The other half of the change: the old password has stopped working.
  assert.equal((await signInToken(stack.url, account.email, account.password)).status, 400);

  await button(page, 'Log out').click();
  await logIn(page, stack.url, { ...account, password: newPassword });
  await waitForHome(page, account);
  // A token for the test's own calls, separate from the one the app got when it signed in.
  const { token } = await signInToken(stack.url, account.email, newPassword);

  // The profile: opened from the header, filled in and saved (created), then saved again.
  await page.getByRole('tab', { name: 'Settings' }).click();
  await button(page, 'Profile').click();
  await button(page, 'Edit profile').click();
  await field(page, 'Full name').waitFor();
  await pickPicture(page);
  await field(page, 'Full name').fill('Ann Example');
  await field(page, 'Bio').fill('Keeps every photo.');
  await field(page, 'Date of birth').fill('1990-05-17');
  await page.getByRole('radio', { name: 'Female' }).click();
  await field(page, 'Address').fill('1 Main Street');
  await field(page, 'City').fill('Austin');
  await field(page, 'Zip Code').fill('73301');
  await page.getByRole('combobox', { name: 'State' }).selectOption('Texas');
  await screenshot(page, '09-profile-filled');
  await button(page, SAVE).scrollIntoViewIfNeeded();
  await screenshot(page, '09-profile-filled-end');
  await button(page, SAVE).click();
  await answerAlert(page, 'Successfully updated the profile details');

  // A function and not a fixed list, so that it can be called again after the second save: entry 0
  // is then the first save and entry 1 the second. Reads of the same address are left out.
  const saves = () =>
    requests.filter((r) => r.url().endsWith('/api/v1/user-profile/') && r.method() !== 'GET');
  const created = saves()[0];
  assert.equal(created.method(), 'POST');
  const createdBody = created.postDataJSON();
  // Everything the service holds about the person goes back, never the token.
  assert.deepEqual(Object.keys(createdBody).sort(), [
    'address',
    'bio',
    'city',
    'dob',
    'email',
    'gender',
    'id',
    'instruction_read',
    'name',
    'phone_number',
    'profile_picture',
    'state',
    'zip_code',
  ]);
  // The token is taken from the header the app really sent. It must not be empty, since every text
  // contains the empty text and the search would then say nothing.
  const appToken = (created.headers().authorization ?? '').replace(/^Bearer /, '');
  assert.ok(appToken !== '' && !(created.postData() ?? '').includes(appToken));
  // The picture travels inside the JSON as a data URL; the service later gives back a /media/
  // address in its place.
  assert.match(createdBody.profile_picture, /^data:image\/png;base64,/);
  const stored = (await serviceCall(stack.url, '/api/v1/user-profile/', token)).body;
  assert.equal(stored.name, 'Ann Example');
  assert.equal(stored.dob, '1990-05-17');
  assert.equal(stored.state, 'Texas');
  assert.equal(stored.zip_code, '73301');
  // The phone number was not typed into the form, so finding it here shows that the save did not
  // wipe it.
  assert.equal(stored.phone_number, '5551234567');
  assert.match(stored.profile_picture, /\/media\//);

  await button(page, 'Back').click();
  await text(page, 'Ann Example').waitFor();
  await text(page, '1990-05-17').waitFor();
  await text(page, 'Austin').waitFor();
  await screenshot(page, '09-profile-shown');

  // The second save changes just the city. As the profile now exists it goes out as a PUT, and
  // with no new picture chosen the picture field is left out of the body.
  await button(page, 'Edit profile').click();
  await field(page, 'City').fill('Dallas');
  await button(page, SAVE).click();
  await answerAlert(page, 'Successfully updated the profile details');
  const updated = saves()[1];
  assert.equal(updated.method(), 'PUT');
  assert.equal('profile_picture' in updated.postDataJSON(), false);
  assert.equal((await serviceCall(stack.url, '/api/v1/user-profile/', token)).body.city, 'Dallas');
  await button(page, 'Back').click();
  await text(page, 'Dallas').waitFor();

  // Cloud storage: a new account holds no cards; add one, see it listed and ticked, and pay for
  // a plan once the question naming plan, price and card is answered.
  await button(page, 'Back').click();
  await page.getByRole('tab', { name: 'Settings' }).click();
  await button(page, 'Cloud Storage').click();
  await text(page, 'Select the best option').waitFor();
  await page.waitForURL((url) => url.pathname === '/settings/storage');
  await page.waitForFunction(() => document.title === 'Cloud Storage · Memora');
  await text(page, 'Selected').waitFor();
  // count() takes what is there at that moment, so the wait for "Selected" comes first; otherwise
  // 0 could merely mean that the page had not finished drawing.
  assert.equal(await page.getByRole('checkbox').count(), 0);
  await button(page, 'Add a new card').click();
  await page.waitForURL((url) => url.pathname === '/settings/storage/card');
  // Differs from the good number in its last digit alone. The usual card checksum comes to 51
  // instead of 50, and it has to be a multiple of ten.
  await field(page, 'Card number').fill('4000 0566 5566 5557');
  await text(page, 'Please enter a valid card number').waitFor();
  await field(page, 'Card number').fill(CARD_NUMBER);
  await field(page, 'MM/YY').fill('01/20');
  await text(page, 'This card has expired').waitFor();
  await field(page, 'MM/YY').fill('12/39');
  // Two digits are one too few. The good value follows only after the message has shown, as with
  // the number and the date.
  await field(page, 'CVC').fill('12');
  await text(page, 'Please enter the 3 or 4 digit CVC').waitFor();
  await field(page, 'CVC').fill('123');
  await page.getByRole('checkbox', { name: 'Make this my default card' }).click();
  await screenshot(page, '09-card-filled');
  await button(page, SAVE).click();

  const cardRow = page.getByRole('checkbox', { name: 'VISA **** **** **** 5556' });
  await cardRow.waitFor();
  // The new card is ticked without a click on its row, which matches its being made the default.
  assert.equal(await cardRow.getAttribute('aria-checked'), 'true');
  const methods = (await serviceCall(stack.url, '/api/v1/payment/list-payment-method/', token))
    .body as { id: string; default: boolean; card: { last4: string } }[];
  // Found by its last four digits; its id is needed later to check which card the payment names.
  const added = methods.find((m) => m.card.last4 === '5556');
  assert.ok(added?.default, 'the new card is the default on the service');

  const plans = (await serviceCall(stack.url, '/api/v1/payment/storage-plans/', token)).body;
  // The first option on the page is taken to be plans[0], so the page has to list the plans in the
  // service's order.
  await page.getByRole('radio').first().click();
  await screenshot(page, '09-plans');
  await button(page, SAVE).click();
  const question = `Pay ${plans[0].price} USD a month for ${plans[0].name} with VISA •••• 5556?`;
  await text(page, question).waitFor();
  await screenshot(page, '09-plans-confirm');
  // Cancelling must send no payment at all. The list of requests is checked before Save is pressed
  // again, while it cannot yet hold a payment from the second round.
  await answerAlert(page, question, 'Cancel');
  assert.equal(
    requests.some((r) => r.url().endsWith('/api/v1/payment/process-payment/')),
    false,
  );
  await button(page, SAVE).click();
  await answerAlert(page, question, 'Pay');
  await answerAlert(page, `You are now subscribed to ${plans[0].name}`);
  const payment = requests.find((r) => r.url().endsWith('/api/v1/payment/process-payment/'));
  // The body is compared whole: the ids of the plan and the card, with no price or card details
  // beside them.
  assert.deepEqual(payment?.postDataJSON(), { plan: plans[0].id, payment_method: added.id });
  // The plan paid for is the one the person is on: it is not offered for a second charge.
  await page.getByRole('radio', { name: new RegExp(`^${plans[0].name}.*Current plan`) }).waitFor();
  assert.equal(await button(page, SAVE).isDisabled(), true);
  await screenshot(page, '09-paid');

  // The card number went to the provider stand-in only.
  const carries = (r: Request) =>
    r.url().includes(CARD_DIGITS) ||
    (r.postData() ?? '').replace(/[\s-]/g, '').includes(CARD_DIGITS);
  // Requests to the service are told apart by path, so the provider's, which begin with
  // /provider/, stay out of this list.
  const toApi = requests.filter((r) => new URL(r.url()).pathname.startsWith('/api/'));
  // Guards the next check, which would also pass if the filter had found no requests to look
  // through.
  assert.ok(toApi.length > 10);
  assert.deepEqual(
    toApi.filter(carries).map((r) => r.url()),
    [],
  );
  const toProvider = requests.filter(carries).map((r) => new URL(r.url()).pathname);
  // Exactly one request carried the number. A body is searched with spaces and hyphens removed, so
  // "4000 0566 5566 5556" is found as well as the bare digits.
  assert.deepEqual(toProvider, ['/provider/v1/tokens/']);
});
