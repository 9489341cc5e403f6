// Layers point down: app → subsystems → services → platform → base and config. A subsystem reaches
// another only through its index.ts; nothing imports app/ but app/; src/ reaches server/ only in
// tests. Tests and their helpers may assemble any layers.
const subsystems = ['account', 'posters', 'company', 'media', 'upgrade', 'taskcentre', 'feedback'];
const dirs = (...names) => names.map((d) => `./src/${d}`);
const layerZones = [
  {
    target: dirs('base', 'config'),
    from: dirs('app', ...subsystems, 'services', 'platform'),
    message: 'base/ and config/ import nothing above them.',
  },
  {
    target: './src/platform',
    from: dirs('app', ...subsystems, 'services'),
    message: 'platform/ imports only base/ and config/.',
  },
  {
    target: './src/services',
    from: dirs('app', ...subsystems),
    message: 'services/ import only platform/, base/ and config/.',
  },
  { target: dirs(...subsystems), from: './src/app', message: 'Nothing imports app/ but app/.' },
  { target: './src', from: './server', message: 'src/ reaches server/ only in tests.' },
  ...subsystems.flatMap((target) =>
    subsystems
      .filter((from) => from !== target)
      .map((from) => ({
        target: `./src/${target}`,
        from: `./src/${from}`,
        except: ['./index.ts'],
        message: `Reach ${from}/ through its index.ts.`,
      })),
  ),
];

module.exports = [
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/**/testing/**'],
    rules: { 'import/no-restricted-paths': ['error', { zones: layerZones }] },
  },
];
