/**
 * The layers, from the bottom: utils and config, platform, service, navigation and controls, page
 * areas, shell. Nothing imports upwards; tests beside the code are held to the same rules.
 */
const above = (layers) => ({ path: `^src/(${layers.join('|')})/` });

// Each rule forbids an import whose importer matches `from` and whose target matches `to`.
// `above(['page', 'shell'])` gives `^src/(page|shell)/`, so a new folder under src/ stays open to
// the lower layers until it is added to their lists; the utils and config rules instead name what
// is allowed and shut it out at once. In the page-area rule `$1` is the folder captured by `from`:
// for a file in src/page/loan/ it stands for `loan`, which leaves imports within one area free.
// `viaOnly` reports a loop only if no import in it is dynamic, and `tsPreCompilationDeps` makes
// type-only imports count too.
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
      comment:
        'A port wraps Capacitor or the browser and nothing of the app, so that tests can put a ' +
        'fake in its place and each platform can have its own half.',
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
      comment:
        'The stack holds whatever screen it is handed, so every control and page may use it. The ' +
        'screens it opens itself (the login, the error view) are named by the shell at start.',
      severity: 'error',
      from: { path: '^src/navigation/' },
      to: above(['controls', 'page', 'shell']),
    },
    {
      name: 'controls-below-pages',
      comment:
        'Every screen uses the controls: a control that imported a page would tie all screens ' +
        "to that page's area and load it with them.",
      severity: 'error',
      from: { path: '^src/controls/' },
      to: above(['page', 'shell']),
    },
    {
      name: 'pages-below-shell',
      comment:
        'The shell starts the app and puts the pages in the main frame; a page that reached back ' +
        'would pull start-up into its chunk and close a loop.',
      severity: 'error',
      from: { path: '^src/page/' },
      to: above(['shell']),
    },
    {
      name: 'page-areas-meet-at-screens',
      comment:
        "A page area reaches another area only through that area's screens (…Page), its flows " +
        '(…Util, as FaceUtil) or its openers (open.ts, which load a screen when it is first ' +
        'opened), so that the rest of an area may change without its callers knowing.',
      severity: 'error',
      from: { path: '^src/page/([^/]+)/' },
      to: {
        path: '^src/page/',
        pathNot: [
          '^src/page/$1/',
          '^src/page/[^/]+/[A-Za-z]+(Page|Util)\\.tsx$',
          '^src/page/[^/]+/open\\.ts$',
        ],
      },
    },
    {
      name: 'test-helpers-only-in-tests',
      comment: 'src/test/ holds fakes and test hosts, which the shipped app must not carry.',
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
      comment:
        'A loop makes what a module sees at start depend on load order. A screen opened through ' +
        'a lazy import may still lead back to its opener (the real-name prompt of FaceUtil and ' +
        'FaceIdentityPage), as it loads only after its opener has.',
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
