// What the bench scripts share: a fresh production web export, the empty app it is compared
// with, the median of a series and the tables they print.
import { execFileSync } from 'node:child_process';
import { mkdirSync, symlinkSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

export const ROOT = resolve(__dirname, '..');

/**
 * `expo export` for the web in production mode, never a left-over (or test-build) `dist`. Metro
 * keeps its cache in `cacheDir`, so each build is made from scratch and never from another build
 * variant's cache. Gives the time it took, ms.
 */
export function exportWeb(projectDir: string, outDir: string, cacheDir: string): number {
  mkdirSync(cacheDir, { recursive: true });
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    TMPDIR: cacheDir,
    NODE_ENV: 'production',
    CI: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_OFFLINE: '1',
  };
  delete env.EXPO_PUBLIC_TEST_SCREENS;
  const started = Date.now();
  execFileSync(
    process.execPath,
    [
      join(ROOT, 'node_modules', 'expo', 'bin', 'cli'),
      'export',
      '--platform',
      'web',
      '--output-dir',
      outDir,
      '--source-maps',
    ],
    { cwd: projectDir, env, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  return Date.now() - started;
}

/** The baseline: a root stack whose one screen is a bottom-tab navigator of four empty tabs. */
const EMPTY_APP: Record<string, string> = {
  'package.json': JSON.stringify({ name: 'bench-empty', version: '1.0.0', main: 'index.js' }),
  'app.json': JSON.stringify({
    name: 'Empty',
    expo: { name: 'Empty', slug: 'bench-empty', web: { bundler: 'metro', output: 'single' } },
  }),
  'metro.config.js': `
const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
// node_modules is a link to the project's own packages.
config.watchFolders = [${JSON.stringify(join(ROOT, 'node_modules'))}];
config.resolver.nodeModulesPaths = [${JSON.stringify(join(ROOT, 'node_modules'))}];
module.exports = config;
`,
  // The entry of Expo's blank template; the gesture handler as React Navigation's guide loads it
  // (on the phone only: the web stack needs none).
  'index.js': `
import './gesture-handler';
import { registerRootComponent } from 'expo';
import App from './App';
registerRootComponent(App);
`,
  'gesture-handler.native.js': `import 'react-native-gesture-handler';\n`,
  'gesture-handler.js': `// Not needed on the web.\n`,
  'App.js': `
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import React from 'react';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const Stack = createStackNavigator();
const Tab = createBottomTabNavigator();
const Blank = () => <View style={{ flex: 1, backgroundColor: '#FFFFFF' }} />;
const TABS = ['Home', 'alarmList', 'serviceCenter', 'Admin'];

function Content() {
  return (
    <Tab.Navigator screenOptions={{ headerShown: false }}>
      {TABS.map((name) => (
        <Tab.Screen key={name} name={name} component={Blank} options={{ tabBarButtonTestID: 'tab-' + name }} />
      ))}
    </Tab.Navigator>
  );
}

export default function App() {
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Content" component={Content} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}
`,
};

/** Writes the empty app into `dir`, its node_modules a link to the project's own. */
export function makeEmptyApp(dir: string): void {
  mkdirSync(dir, { recursive: true });
  for (const [name, text] of Object.entries(EMPTY_APP)) writeFileSync(join(dir, name), text);
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
}

export const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** A Markdown table; the first column left-aligned, the others right-aligned. */
export function table(rows: string[][]): string {
  const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => r[c].length)));
  const line = (r: string[]) =>
    `| ${r.map((cell, c) => (c === 0 ? cell.padEnd(widths[c]) : cell.padStart(widths[c]))).join(' | ')} |`;
  const rule = `|${widths.map((w, c) => (c === 0 ? '-'.repeat(w + 2) : `${'-'.repeat(w + 1)}:`)).join('|')}|`;
  return [line(rows[0]), rule, ...rows.slice(1).map(line)].join('\n');
}

/** Runs `main` when the file is run itself rather than imported; a failure ends the process. */
export function runIfMain(mod: NodeModule, main: () => Promise<void>): void {
  if (require.main !== mod) return;
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
