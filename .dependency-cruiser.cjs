// The import structure of the project's own code: layers import downwards only
// (platform < base_plugin < chimebox) and no module takes part in an import circle.
/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment: 'An import circle makes start-up order decide what is initialised; break it with a parameter or a registration.',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'platform-imports-no-app',
      comment: 'platform/ stands in for platform interfaces and knows nothing of the kit or the app.',
      severity: 'error',
      from: { path: '^platform/' },
      to: { path: '^(base_plugin|chimebox)/' },
    },
    {
      name: 'kit-imports-no-app',
      comment: 'base_plugin/ gets what it needs of the app as settings at start-up.',
      severity: 'error',
      from: { path: '^base_plugin/' },
      to: { path: '^chimebox/' },
    },
    {
      name: 'app-imports-no-test-scaffolding',
      comment: 'Fakes, fixtures and harnesses live in testing/ folders or end in .fixture.ts, and only tests, benchmarks and dev pages import them.',
      severity: 'error',
      from: { path: '^(base_plugin|chimebox|platform)/', pathNot: '([.]test[.]tsx?$|/testing/|[.]fixture[.]tsx?$)' },
      to: { path: '(/testing/|[.]fixture[.]tsx?$)' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(node_modules|dist|test-results|public|devserver/content)' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js', '.mjs'] },
  },
};
