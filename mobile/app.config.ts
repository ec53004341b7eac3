import type { ExpoConfig } from 'expo/config';

// The native Google Sign-In module needs the iOS URL scheme of the OAuth client at build time.
const googleIosUrlScheme = process.env.EXPO_PUBLIC_GOOGLE_IOS_URL_SCHEME;

// The images are drawn from server/assets/logo.svg by scripts/render-icons.mjs.
const brand = '#00b3af';
const splashBackground = '#ffffff';

// Permission texts, written into the native projects by the modules' config plugins (the picker never records sound).
const cameraPermission = 'Dalvexa usa la cámara para hacer la foto de tu perfil y de tu progreso.';
const photosPermission = 'Dalvexa accede a tus fotos para que elijas la imagen de tu perfil y de tu progreso.';

const plugins: NonNullable<ExpoConfig['plugins']> = [
  'expo-system-ui',
  [
    'expo-splash-screen',
    { image: './assets/splash-icon.png', imageWidth: 200, resizeMode: 'contain', backgroundColor: splashBackground },
  ],
  ['expo-image-picker', { cameraPermission, photosPermission, microphonePermission: false }],
  // Android: the white glyph tinted teal; pushes without a channel go to the workouts channel the app
  // creates at start (src/app/notificationChannel.android.ts).
  ['expo-notifications', { icon: './assets/notification-icon.png', color: brand, defaultChannel: 'entrenamientos' }],
];
if (googleIosUrlScheme) {
  plugins.push(['@react-native-google-signin/google-signin', { iosUrlScheme: googleIosUrlScheme }]);
}

const config: ExpoConfig = {
  name: 'Dalvexa',
  slug: 'dalvexa',
  scheme: 'dalvexa',
  version: '0.1.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  platforms: ['ios', 'android', 'web'],
  icon: './assets/icon.png',
  ios: {
    bundleIdentifier: 'app.dalvexa.mobile',
    supportsTablet: false,
    // The app speaks Spanish only: system texts shown inside it (pickers, permission buttons) follow.
    infoPlist: { CFBundleDevelopmentRegion: 'es' },
  },
  android: {
    package: 'app.dalvexa.mobile',
    adaptiveIcon: {
      foregroundImage: './assets/adaptive-icon.png',
      monochromeImage: './assets/adaptive-icon.png',
      backgroundColor: brand,
    },
  },
  // The page itself (language, title, icons, theme colour, manifest) is public/index.html.
  web: { output: 'single', bundler: 'metro', name: 'Dalvexa', lang: 'es' },
  plugins,
};

export default config;
