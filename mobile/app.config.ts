import type { ExpoConfig } from 'expo/config';

// The native Google Sign-In module needs the iOS URL scheme of the OAuth client at build time.
const googleIosUrlScheme = process.env.EXPO_PUBLIC_GOOGLE_IOS_URL_SCHEME;

const config: ExpoConfig = {
  name: 'Dalvexa',
  slug: 'dalvexa',
  scheme: 'dalvexa',
  version: '0.1.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  platforms: ['ios', 'android', 'web'],
  ios: { bundleIdentifier: 'app.dalvexa.mobile' },
  android: { package: 'app.dalvexa.mobile' },
  // The page itself (language, title, icons, theme colour, manifest) is public/index.html.
  web: { output: 'single', bundler: 'metro', name: 'Dalvexa', lang: 'es' },
  plugins: googleIosUrlScheme
    ? [['@react-native-google-signin/google-signin', { iosUrlScheme: googleIosUrlScheme }]]
    : [],
};

export default config;
