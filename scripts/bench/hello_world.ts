// A hello-world Expo Router app, the yardstick of the release export's start: written into a project
// folder inside the repository (so that it resolves this repository's installed packages, the same
// versions) and exported with the flags it is given.
import fs from 'node:fs';
import path from 'node:path';
import { exportWeb } from './browser';

const ROOT = path.resolve(__dirname, '..', '..');

export const HELLO_WORLD_TEST_ID = 'hello-world';
export const HELLO_WORLD_TEXT = 'Hello world';

const FILES: Record<string, string> = {
  'package.json': JSON.stringify({ name: 'hello-world', version: '1.0.0', private: true, main: 'expo-router/entry' }),
  'app.json': JSON.stringify({
    expo: {
      name: 'Hello world',
      slug: 'hello-world',
      platforms: ['web'],
      web: { output: 'single', bundler: 'metro' },
      plugins: [['expo-router', { asyncRoutes: { web: 'production' } }]],
    },
  }),
  'metro.config.js': [
    "const path = require('path');",
    "const { getDefaultConfig } = require('expo/metro-config');",
    'const config = getDefaultConfig(__dirname);',
    `config.watchFolders = [${JSON.stringify(path.join(ROOT, 'node_modules'))}];`,
    `config.resolver.nodeModulesPaths = [${JSON.stringify(path.join(ROOT, 'node_modules'))}];`,
    'module.exports = config;',
  ].join('\n'),
  'app/index.js': [
    "import { Text, View } from 'react-native';",
    'export default function Index() {',
    `  return <View testID="${HELLO_WORLD_TEST_ID}" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}><Text>${HELLO_WORLD_TEXT}</Text></View>;`,
    '}',
  ].join('\n'),
};

// Always the same folder: the bundler's cache keys files by their path from the project, so a project
// elsewhere at the same depth could be handed this one's compiled route list, and the other way round.
const PROJECT = path.join(ROOT, '.bench', 'hello-world');

/** Exports the hello-world app into `outputDir`; its project folder is removed afterwards. */
export async function exportHelloWorld(outputDir: string, env: Record<string, string>): Promise<void> {
  fs.rmSync(PROJECT, { recursive: true, force: true });
  try {
    for (const [name, text] of Object.entries(FILES)) {
      fs.mkdirSync(path.dirname(path.join(PROJECT, name)), { recursive: true });
      fs.writeFileSync(path.join(PROJECT, name), text);
    }
    await exportWeb(outputDir, ['--source-maps'], env, PROJECT);
  } finally {
    fs.rmSync(path.dirname(PROJECT), { recursive: true, force: true });
  }
}
