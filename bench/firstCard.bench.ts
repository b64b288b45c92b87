// Time to the first swipe card for 10,000 photos against 10 from a slow gallery
// (bench/firstCard.render.tsx, run under jest-expo).
// Run: npx tsx bench/firstCard.bench.ts
//   or: npx jest --config bench/jest.bench.config.js bench/firstCard.render.tsx
import { runUnderJest } from './runUnderJest';

runUnderJest('bench/firstCard.render.tsx');
