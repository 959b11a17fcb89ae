// Import rules checked by `npm test`: no cycle between our own modules (type-only imports included), and the layers of src/:
// the app shell composes the areas, an area stands on the core and the shared folders, the core on the shared folders only;
// the sandbox imports nothing of src/ outside its tests.
const shared = '^src/(ui|lib|api|l10n|design|session|platform)/';
const testFile = '\\.test\\.tsx?$';

/** @type {import('dependency-cruiser').IConfiguration} */
export default {
  forbidden: [
    {
      name: 'no-import-cycle',
      comment: 'Modules import each other in a loop; move what both need below them.',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'area-imports-core-and-itself',
      comment:
        'An area under src/merchant/ imports the core, the shared folders and itself, never another area or the app shell; ' +
        'move what two areas share into src/merchant/core/.',
      severity: 'error',
      from: { path: '^src/merchant/(?!core/)([^/]+)/' },
      to: {
        path: '^src/',
        pathNot: ['^src/merchant/core/', '^src/merchant/$1/', shared, '^src/config\\.ts$', '^src/testing/'],
      },
    },
    {
      name: 'core-imports-no-area',
      comment: 'src/merchant/core is the floor of every area: it imports no area and not the app shell.',
      severity: 'error',
      from: { path: '^src/merchant/core/' },
      to: {
        path: '^src/',
        pathNot: ['^src/merchant/core/', shared, '^src/updates/', '^src/config\\.ts$', '^src/testing/'],
      },
    },
    {
      name: 'shared-folders-below-merchant',
      comment:
        'The shared folders and the self-update stand below the screens: they import nothing of src/merchant or src/app.',
      severity: 'error',
      from: { path: '^src/(ui|lib|api|l10n|design|session|platform|updates)/' },
      to: { path: '^src/(merchant|app)/' },
    },
    {
      name: 'sandbox-stands-alone',
      comment:
        'The platform simulator owns its lists and rules, so a console edit cannot change what the platform accepts; ' +
        'only its tests import src/, to compare the two.',
      severity: 'error',
      from: { path: '^sandbox/', pathNot: testFile },
      to: { path: '^src/' },
    },
    {
      name: 'test-support-only-in-tests',
      comment: 'src/testing holds fakes and fixtures for tests; the app itself never imports them.',
      severity: 'error',
      from: { path: '^src/', pathNot: [testFile, '^src/testing/'] },
      to: { path: '^src/testing/' },
    },
    {
      name: 'test-support-stands-on-the-core',
      comment: 'Test support builds on the core and the shared folders, not on one area.',
      severity: 'error',
      from: { path: '^src/testing/' },
      to: { path: '^src/merchant/(?!core/)' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.mts', '.js', '.mjs', '.d.mts'] },
  },
};
