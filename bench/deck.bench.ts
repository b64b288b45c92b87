// The swipe deck with 10,000 cards against 10 (bench/deck.render.tsx, run under jest-expo).
// Run: npx tsx bench/deck.bench.ts
//   or: npx jest --config bench/jest.bench.config.js bench/deck.render.tsx
import { runUnderJest } from './runUnderJest';

runUnderJest('bench/deck.render.tsx');
