#!/usr/bin/env node
// `npm run bench`: bundles bench/run.ts for Node with the browser forms of our platform modules
// (Node has WebCrypto, not the phone's native modules) and runs it.
const { spawnSync } = require('node:child_process');
const path = require('node:path');
const esbuild = require('esbuild');

const root = path.resolve(__dirname, '..');
const stubs = {
  expo: 'bench/stubs/expo.ts',
  'expo-modules-core': 'bench/stubs/expo.ts',
  '@react-native-async-storage/async-storage': 'bench/stubs/asyncStorage.ts',
};

const stubPlugin = {
  name: 'platform-stubs',
  setup(build) {
    const filter = new RegExp(`^(${Object.keys(stubs).map((name) => name.replace(/[/.-]/g, '\\$&')).join('|')})$`);
    build.onResolve({ filter }, (args) => ({ path: path.join(root, stubs[args.path]) }));
  },
};

const outfile = path.join(root, 'node_modules', '.cache', 'bench', 'run.mjs');
esbuild
  .build({
    entryPoints: [path.join(root, 'bench', 'run.ts')],
    outfile,
    bundle: true,
    platform: 'node',
    format: 'esm',
    target: 'node20',
    // The peers and the harness run as published; everything of ours is bundled.
    external: ['tinybench', 'papaparse', 'fast-xml-parser'],
    resolveExtensions: ['.web.ts', '.web.tsx', '.web.js', '.ts', '.tsx', '.js', '.json'],
    define: { __DEV__: 'false', 'process.env.NODE_ENV': '"production"' },
    plugins: [stubPlugin],
    logLevel: 'warning',
  })
  .then(() => {
    const run = spawnSync(process.execPath, [outfile, ...process.argv.slice(2)], { cwd: root, stdio: 'inherit' });
    process.exit(run.status ?? 1);
  })
  .catch(() => process.exit(1));
