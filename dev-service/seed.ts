/*
 * Fills a database that has no content yet with the introduction slides, the legal texts and the
 * storage plans. The texts live in the constants here and are copied into rows once, in a single
 * transaction. Editing a constant therefore changes what new databases get, not those already
 * filled.
 */
import type { DB } from './db';
import type { Queries } from './queries';

/**
 * Bodies are HTML fragments, unlike the plain paragraphs below. Array order is slide order: the
 * first gets position 0, the third position 2.
 */
const INSTRUCTIONS = [
  {
    title: 'Welcome to Memora',
    body:
      '<p>Memora keeps your favourite photos in albums and turns them into prints.</p>' +
      '<p>Start by creating an <b>album</b> on the home screen, or let Memora find the photos ' +
      'you took since your last visit.</p>',
  },
  {
    title: 'Sort new photos',
    body:
      '<p>Each new photo in your gallery shows as a card.</p><ul>' +
      '<li><b>Swipe right</b> to save it.</li>' +
      '<li><b>Swipe up</b> to save it and add it to your print queue.</li>' +
      '<li><b>Swipe left or down</b> to skip it.</li></ul>',
  },
  {
    title: 'Order prints',
    body:
      '<p>Open the <b>print queue</b>, check the photos and press <i>Print</i>.</p>' +
      '<p>You finish the order on the Walgreens photo page and pick your prints up at a ' +
      'store near you.</p>',
  },
];

const TERMS = [
  'These terms govern your use of the Memora app and its service. By creating an account you agree to them.',
  'You keep every right to the photos you upload. You give Memora the permission it needs to store them and to send them to the print partner you choose.',
  'Do not upload photos you have no right to share. We may remove content that breaks the law or these terms.',
];

const PRIVACY = [
  'Memora stores your email address, your profile details and the photos you save, and nothing else about you.',
  'Photos you print are sent to the print partner only when you place an order.',
  'You can delete your account at any time in the settings; this removes your albums, photos and profile.',
];

/**
 * Prices are strings, which keeps both decimals exactly as written.
 */
const PLANS = [
  { name: 'Basic', price: '1.99', short_description: '50 GB of photo storage' },
  { name: 'Plus', price: '4.99', short_description: '200 GB of photo storage' },
  { name: 'Family', price: '9.99', short_description: '2 TB shared by up to five people' },
];

/** Puts the content and the plans in place on first start; later starts keep what is there. */
export function seedContent(db: DB, { content, plans }: Queries): void {
  // Only the content is looked at: once it has rows, the plans are skipped too, even if there are
  // none.
  if (!content.isEmpty()) return;
  // All or nothing: a failure halfway rolls everything back, so the next start finds the content
  // still empty and tries again.
  db.transaction(() => {
    INSTRUCTIONS.forEach((slide, i) => content.add('instruction', i, slide.title, slide.body));
    TERMS.forEach((body, i) => content.add('terms', i, '', body));
    PRIVACY.forEach((body, i) => content.add('privacy', i, '', body));
    PLANS.forEach((plan) => plans.add(plan));
  })();
}
