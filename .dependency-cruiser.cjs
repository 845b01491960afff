// Import rules of the app and the server: no circles, and imports run only down the layers.
// `npm run lint:imports` checks them; a broken rule fails it with the rule's name and why.

/**
 * The app's layers, top first; a file may import its own layer and the layers below it. The UI kit
 * (`packages/zepkit`) is beneath them all.
 */
const appLayers = [
  ['app-shell', '^app/src/(main|app)\\.tsx$|^app/src/(startup|dev_gallery|test_support)/'],
  ['pages', '^app/src/pages/'],
  ['components', '^app/src/(components|remote_alert)/'],
  ['view-kit', '^app/src/view_kit/'],
  ['repository', '^app/src/repository/'],
  ['services', '^app/src/(api|firebase|platform|routing)/'],
  ['foundations', '^app/src/(models|config|localization|util|state)/'],
];

/** The server's layers, top first. */
const serverLayers = [
  ['server-shell', '^server/src/(app|server|serve)\\.ts$|/testing/'],
  // Plugins decorate the instance with the services they build, wherever they live.
  [
    'server-http',
    '^server/src/(http|parents_page|legal_pages|remote_config|family_deletion|auth|mail)/|_plugin\\.ts$',
  ],
  ['server-domain', '^server/src/domain/'],
  ['server-db', '^server/src/db/', '_plugin\\.ts$'],
  ['server-foundations', '^server/src/(config\\.ts$|types/)'],
];

// Tests and their helpers may reach any layer.
const tests = '\\.test\\.tsx?$|/testing/';

function layerRules(layers) {
  return layers.slice(1).map(([name, path, pathNot], index) => ({
    name: `layers/${name}-imports-up`,
    comment: `The ${name} layer imports only itself and the layers below it (${layers
      .slice(index + 2)
      .map(([below]) => below)
      .join(', ')}).`,
    severity: 'error',
    from: { path, pathNot: pathNot ? `${tests}|${pathNot}` : tests },
    to: { path: layers.slice(0, index + 1).map(([, above]) => `(${above})`) },
  }));
}

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment: 'Files never import each other in a circle, not even through other files.',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'kit-imports-app',
      comment: 'The UI kit stands on its own: it never imports the app.',
      severity: 'error',
      from: { path: '^packages/zepkit/' },
      to: { path: '^app/' },
    },
    ...layerRules(appLayers),
    ...layerRules(serverLayers),
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: 'node_modules|\\.d\\.ts$' },
    tsPreCompilationDeps: true,
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      extensions: ['.ts', '.tsx', '.js', '.json', '.css'],
    },
    reporterOptions: { text: { highlightFocused: true } },
  },
};
