// Uploading 60 picked photos of 1 MB in batches under the size bound, against one plain POST
// (bench/photoBatches.render.tsx, run under jest-expo, where the app's store runs).
// Run: npx tsx bench/photoBatches.bench.ts
import { runUnderJest } from './runUnderJest';

runUnderJest('bench/photoBatches.render.tsx');
