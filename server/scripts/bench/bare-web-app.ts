/**
 * The floor of the web figures: a bare Expo app with the app's libraries, generated into a temporary folder
 * from this repository's installed packages (no network). It imports every runtime library the app lists (the
 * icon sets the app draws, one by one) and shows the sign-in text in the app's providers and a stack navigator:
 * what those libraries cost before any screen of ours.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { repoRoot } from '../../../scripts/webBuild.mjs';

/** What the app's sign-in screen says: both apps are measured to the moment it shows. */
export const SIGN_IN_TEXT = 'Inicia sesión en tu cuenta';

/** Packages of the app's dependencies that are not libraries its code imports, or that come in through others. */
const NOT_IMPORTED = new Set(['@expo/metro-runtime', 'expo-dev-client', 'react-dom', 'react-native-web', '@expo/vector-icons']);
/** The icon sets the app draws (mobile/src/components/icons.tsx). */
const ICON_SETS = ['@expo/vector-icons/MaterialIcons', '@expo/vector-icons/Ionicons', '@expo/vector-icons/FontAwesome6'];

function appSource(libraries: string[]): string {
  const imports = libraries.map((name, i) => `import * as library${i} from ${JSON.stringify(name)};`);
  return `${imports.join('\n')}
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

// Every library is referenced, so none is left out of the bundle.
const libraries = [${libraries.map((_, i) => `library${i}`).join(', ')}];
const Stack = createNativeStackNavigator();
const client = new QueryClient();

function SignIn() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text accessibilityHint={String(libraries.length)}>${SIGN_IN_TEXT}</Text>
    </View>
  );
}

export default function App() {
  return (
    <QueryClientProvider client={client}>
      <SafeAreaProvider>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Login" component={SignIn} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </QueryClientProvider>
  );
}
`;
}

export interface BareApp {
  folder: string;
  /** Exports it for the platforms into `out` (Expo's export, offline). */
  export(platforms: string[], out: string): void;
  remove(): void;
}

/** Writes the bare app into a temporary folder whose packages are the repository's. */
export function createBareApp(): BareApp {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'dalvexa-bare-app-'));
  const manifest = JSON.parse(fs.readFileSync(path.join(repoRoot, 'mobile', 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  const libraries = [...Object.keys(manifest.dependencies).filter((name) => !NOT_IMPORTED.has(name)), ...ICON_SETS];
  const write = (name: string, content: string) => fs.writeFileSync(path.join(folder, name), content);
  write('package.json', JSON.stringify({ name: 'bare-app', private: true, version: '1.0.0', main: 'index.js' }));
  write('app.json', JSON.stringify({ expo: { name: 'Bare', slug: 'bare', web: { output: 'single', bundler: 'metro' } } }));
  write('index.js', "import { registerRootComponent } from 'expo';\nimport App from './App';\n\nregisterRootComponent(App);\n");
  write('App.js', appSource(libraries));
  fs.symlinkSync(path.join(repoRoot, 'node_modules'), path.join(folder, 'node_modules'), 'dir');
  return {
    folder,
    export(platforms, out) {
      const args = ['export', ...platforms.flatMap((platform) => ['--platform', platform]), '--output-dir', out];
      const result = spawnSync(path.join(repoRoot, 'node_modules', '.bin', 'expo'), args, {
        cwd: folder,
        encoding: 'utf8',
        env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
      });
      if (result.status !== 0) throw new Error(`Exporting the bare app failed:\n${result.stdout}${result.stderr}`);
    },
    remove() {
      fs.rmSync(folder, { recursive: true, force: true });
    },
  };
}
