// The layers of src/, from the bottom up: config, platform, lib, transport, api,
// session, shell, composables, components, pages. Each may import only from the
// layers below it (the session may navigate through the shell, which knows
// nothing of the session).
const app = '^src/(platform|lib|transport|api|session|shell|composables|components|pages)/'
const below = {
  platform: ['platform'],
  lib: ['lib'],
  transport: ['platform', 'lib', 'transport'],
  api: ['platform', 'lib', 'transport', 'api'],
  session: ['platform', 'lib', 'transport', 'api', 'session', 'shell'],
  shell: ['platform', 'lib', 'transport', 'shell'],
  composables: ['platform', 'lib', 'transport', 'api', 'session', 'shell', 'composables'],
  components: ['platform', 'lib', 'transport', 'api', 'session', 'shell', 'composables', 'components'],
}

/** A rule per layer: nothing under it may import app code outside the layers it is allowed. */
const layerRules = Object.entries(below).map(([layer, allowed]) => ({
  name: `layer-${layer}`,
  comment: `${layer}/ imports only from ${allowed.join(', ')} (and config)`,
  severity: 'error',
  from: { path: `^src/${layer}/`, pathNot: '\\.(test|double)\\.ts$' },
  to: { path: app, pathNot: `^src/(${allowed.join('|')})/` },
}))

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment: 'No import cycle, static or dynamic',
      severity: 'error',
      from: {},
      to: { circular: true, viaOnly: { dependencyTypesNot: ['type-only'] } },
    },
    ...layerRules,
    {
      name: 'page-folder',
      comment: 'A page imports from src/pages only files of its own folder',
      severity: 'error',
      from: { path: '^src/pages/(.+)/[^/]+$' },
      to: { path: '^src/pages/', pathNot: ['^src/pages/$1/[^/]+$'] },
    },
    {
      name: 'server-apart',
      comment: 'The stand-in server imports nothing from the app (its tests may drive the app client)',
      severity: 'error',
      from: { path: '^server/', pathNot: '\\.test\\.ts$' },
      to: { path: '^src/' },
    },
    {
      name: 'config-alone',
      comment: 'config imports no app code',
      severity: 'error',
      from: { path: '^src/config\\.ts$' },
      to: { path: app },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)node_modules/|^dist/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { extensions: ['.ts', '.vue', '.js', '.mjs'] },
  },
}
