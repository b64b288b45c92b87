// Modules under src/ never need each other both ways, the shared views never reach into a
// feature's screens, no feature into another's, and the upload engine and the sorting record
// into neither the store nor the screens. Run by `npm run lint`.
/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'Two modules that need each other, directly or through others; types may.',
      from: {},
      to: { circular: true, viaOnly: { dependencyTypesNot: ['type-only'] } },
    },
    {
      name: 'components-not-screens',
      severity: 'error',
      comment: 'The shared views serve every screen; what they need lives with them.',
      from: { path: '^src/components/' },
      to: { path: '^src/screens/' },
    },
    {
      name: 'feature-not-feature',
      severity: 'error',
      comment: "A feature's screens reach another feature's only through the navigators.",
      from: { path: '^src/screens/([^/]+)/' },
      to: { path: '^src/screens/[^/]+/', pathNot: '^src/screens/$1/' },
    },
    {
      name: 'screens-shared-not-feature',
      severity: 'error',
      comment:
        'What the screens share, at the top of screens/, serves every feature and needs none.',
      from: { path: '^src/screens/[^/]+$' },
      to: { path: '^src/screens/[^/]+/' },
    },
    {
      name: 'engine-not-state',
      severity: 'error',
      comment:
        'The upload engine sits below the store: the actions send through it, it knows no action.',
      from: { path: '^src/uploads/' },
      to: { path: '^src/(state|app/store)' },
    },
    {
      name: 'engine-not-screens',
      severity: 'error',
      comment: 'The upload engine serves every screen and view and reaches into none.',
      from: { path: '^src/uploads/' },
      to: { path: '^src/(screens|components)/' },
    },
    {
      name: 'sorting-not-state',
      severity: 'error',
      comment:
        'The sorting record and its uploads serve the sign-out and the sorting screens; they need neither.',
      from: { path: '^src/sorting/' },
      to: { path: '^src/(state|app/store|screens)' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '\\.test\\.tsx?$' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js', '.json'] },
    cache: { folder: 'node_modules/.cache/dependency-cruiser', strategy: 'content' },
  },
};
