// Time per swipe with the undo history at its 20-card limit against none
// (bench/undoHistory.render.tsx, run under jest-expo).
// Run: npx tsx bench/undoHistory.bench.ts
//   or: npx jest --config bench/jest.bench.config.js bench/undoHistory.render.tsx
import { runUnderJest } from './runUnderJest';

runUnderJest('bench/undoHistory.render.tsx');
