// Jest settings for the benchmarks that render React Native views (the deck, the first card):
// the app's own, pointed at bench/*.render.tsx. Run them through their launchers,
//   npx tsx bench/deck.bench.ts      npx tsx bench/firstCard.bench.ts
// or all at once with `npx jest --config bench/jest.bench.config.js`. They print their
// figures and assert nothing; `npm test` never runs them.
const shared = require('../jest.config.js');

const app = shared.projects.find((project) => project.displayName === 'app');

module.exports = {
  ...app,
  displayName: 'bench',
  rootDir: '..',
  testMatch: ['<rootDir>/bench/**/*.render.tsx'],
  testTimeout: 300_000,
};
