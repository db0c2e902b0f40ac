/**
 * The layers, from the bottom: utils and config, platform, service, navigation and controls, page
 * areas, shell. Nothing imports upwards; tests beside the code are held to the same rules.
 */
const above = (layers) => ({ path: `^src/(${layers.join('|')})/` });

// Each entry bans imports whose source matches `from` and whose target matches `to`, so a new
// folder under src/ stays unchecked by the layer rules until its name joins the `above` lists of
// the layers beneath it. In page-areas-meet-at-screens, `$1` is the area captured by `from`: a
// file in src/page/a/ may import anything in a/, and src/page/b/ListPage.tsx, but not
// src/page/b/Row.tsx or a file deeper inside b/. no-circular reports a loop only when none of its
// steps is a dynamic import. tsPreCompilationDeps makes type-only imports count too.
module.exports = {
  forbidden: [
    {
      name: 'utils-are-pure',
      comment: 'utils/ holds pure helpers: they use nothing else of the app.',
      severity: 'error',
      from: { path: '^src/utils/' },
      to: { path: '^src/', pathNot: '^src/(utils|test)/' },
    },
    {
      name: 'config-stands-alone',
      comment: 'Settings and Config use only the pure helpers.',
      severity: 'error',
      from: { path: '^src/config/' },
      to: { path: '^src/', pathNot: '^src/(config|utils)/' },
    },
    {
      name: 'platform-below-service',
      severity: 'error',
      from: { path: '^src/platform/' },
      to: above(['service', 'navigation', 'controls', 'page', 'shell']),
    },
    {
      name: 'service-below-screens',
      comment: 'The fund service knows no screen, control or navigation.',
      severity: 'error',
      from: { path: '^src/service/' },
      to: above(['navigation', 'controls', 'page', 'shell']),
    },
    {
      name: 'navigation-below-controls',
      severity: 'error',
      from: { path: '^src/navigation/' },
      to: above(['controls', 'page', 'shell']),
    },
    {
      name: 'controls-below-pages',
      severity: 'error',
      from: { path: '^src/controls/' },
      to: above(['page', 'shell']),
    },
    {
      name: 'pages-below-shell',
      severity: 'error',
      from: { path: '^src/page/' },
      to: above(['shell']),
    },
    {
      name: 'page-areas-meet-at-screens',
      comment:
        "A page area reaches another area only through that area's screen (…Page) or the flow " +
        'that opens it (…Util, as FaceUtil).',
      severity: 'error',
      from: { path: '^src/page/([^/]+)/' },
      to: {
        path: '^src/page/',
        pathNot: ['^src/page/$1/', '^src/page/[^/]+/[A-Za-z]+(Page|Util)\\.tsx$'],
      },
    },
    {
      name: 'test-helpers-only-in-tests',
      severity: 'error',
      from: { path: '^src/', pathNot: ['^src/test/', '\\.test\\.tsx?$'] },
      to: { path: '^src/test/' },
    },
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
