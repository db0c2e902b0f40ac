/** The layers: only the platform ports touch Capacitor and its plugins. */
module.exports = {
  forbidden: [
    {
      name: 'capacitor-only-in-platform',
      comment: 'Screens and logic reach the phone through src/platform/ only.',
      severity: 'error',
      from: { path: '^src/', pathNot: '^src/platform/' },
      to: { path: '^node_modules/(@capacitor|@aparajita|@capgo|capacitor-)' },
    },
    {
      name: 'app-not-from-server',
      comment: 'The app never imports the stand-in service.',
      severity: 'error',
      from: { path: '^src/' },
      to: { path: '^server/' },
    },
    {
      name: 'no-circular',
      comment: 'A screen opened through a lazy import may lead back to its opener.',
      severity: 'error',
      from: {},
      to: { circular: true, viaOnly: { dependencyTypesNot: ['dynamic-import'] } },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
    enhancedResolveOptions: { conditionNames: ['import', 'browser', 'default'] },
  },
};
