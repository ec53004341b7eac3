import type { ConfigPlugin } from 'expo/config-plugins';
import { withAndroidManifest, withInfoPlist } from 'expo/config-plugins';
import type { ExpoConfig } from 'expo/config';

/**
 * EAS sets EAS_BUILD_PROFILE while it builds (profiles of eas.json). Any profile but `development` makes an
 * installable build (`preview`, `production`): it needs the service's https address and carries nothing of the
 * development client. Without a profile (Expo Go, `expo run`, `expo export`) the local defaults hold.
 */
const buildProfile = process.env.EAS_BUILD_PROFILE;
const releaseBuild = buildProfile !== undefined && buildProfile !== 'development';

/** The service address, checked for a release build: phones refuse plain HTTP, and the local default is no use there. */
function releaseServiceAddress(): void {
  const address = process.env.EXPO_PUBLIC_API_URL ?? '';
  let url: URL | null = null;
  try {
    url = new URL(address);
  } catch {
    url = null;
  }
  if (url?.protocol !== 'https:' || url.hostname === '') {
    throw new Error(
      `The "${buildProfile}" build needs EXPO_PUBLIC_API_URL, the service's https:// address (for example ` +
        `https://api.example.com/api); it is ${address === '' ? 'not set' : `"${address}"`}. Set it in the EAS ` +
        `project's environment variables for this profile's environment, or in the profile's "env" in mobile/eas.json.`,
    );
  }
}
if (releaseBuild) releaseServiceAddress();

// The native Google Sign-In module needs the iOS URL scheme of the OAuth client at build time.
const googleIosUrlScheme = process.env.EXPO_PUBLIC_GOOGLE_IOS_URL_SCHEME;

// The images are drawn from server/assets/logo.svg by scripts/render-icons.mjs.
const brand = '#00b3af';
const splashBackground = '#ffffff';

// Permission texts, written into the native projects by the modules' config plugins (the picker never records sound).
const cameraPermission = 'Dalvexa usa la cámara para hacer la foto de tu perfil y de tu progreso.';
const photosPermission = 'Dalvexa accede a tus fotos para que elijas la imagen de tu perfil y de tu progreso.';

/**
 * Everything the Android app asks for; scripts/nativeChecks.mjs checks that the release manifest, the modules'
 * own manifests merged in, asks for exactly these.
 */
const androidPermissions = [
  'android.permission.INTERNET', // the service
  'android.permission.ACCESS_NETWORK_STATE', // the offline notice (NetInfo)
  'android.permission.CAMERA', // the profile and progress photo
  'android.permission.READ_EXTERNAL_STORAGE', // choosing a photo, Android 12 and older
  'android.permission.WRITE_EXTERNAL_STORAGE', // the photo library permission, Android 9 and older
  'android.permission.VIBRATE', // the end of a rest in a workout
  'android.permission.POST_NOTIFICATIONS', // training reminders and the workout's notification
  'android.permission.RECEIVE_BOOT_COMPLETED', // scheduled notifications survive a restart
];
/** Asked for by a module or the template, used by nothing the app does (Wi-Fi details), or by development only. */
const androidBlockedPermissions = [
  'android.permission.ACCESS_WIFI_STATE',
  ...(releaseBuild ? ['android.permission.SYSTEM_ALERT_WINDOW'] : []),
];

const DEV_LAUNCHER_SERVICE = '_expo._tcp';
const isDevClientScheme = (scheme: unknown) => typeof scheme === 'string' && scheme.startsWith('exp+');

/**
 * A store build leaves out what the development client writes into the projects: its English local-network
 * text and Bonjour service (iOS) and its `exp+` link scheme. Applied to the config itself, before any plugin:
 * changes to a native file run in the reverse order of their plugins, so this one runs after the client's.
 */
const withoutDevelopmentClient: ConfigPlugin = (config) => {
  config = withInfoPlist(config, (plist) => {
    const info = plist.modResults;
    if (String(info.NSLocalNetworkUsageDescription ?? '').includes('Expo Dev Launcher')) delete info.NSLocalNetworkUsageDescription;
    const services = ((info.NSBonjourServices as string[] | undefined) ?? []).filter((service) => service !== DEV_LAUNCHER_SERVICE);
    if (services.length > 0) info.NSBonjourServices = services;
    else delete info.NSBonjourServices;
    info.CFBundleURLTypes = (info.CFBundleURLTypes ?? [])
      .map((type) => ({ ...type, CFBundleURLSchemes: type.CFBundleURLSchemes.filter((scheme) => !isDevClientScheme(scheme)) }))
      .filter((type) => type.CFBundleURLSchemes.length > 0);
    return plist;
  });
  return withAndroidManifest(config, (manifest) => {
    for (const activity of manifest.modResults.manifest.application?.[0]?.activity ?? []) {
      for (const filter of activity['intent-filter'] ?? []) {
        if (filter.data) filter.data = filter.data.filter((data) => !isDevClientScheme(data.$?.['android:scheme']));
      }
    }
    return manifest;
  });
};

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

/**
 * The reasons the app and its modules use iOS's required-reason APIs, as Apple asks of every store build
 * (each module's own manifest names the same): preferences (UserDefaults: React Native, expo-constants,
 * expo-notifications, expo-system-ui), file dates (React Native, AsyncStorage, expo-application: inside the
 * app's container; expo-file-system: the app's own files), the time since boot (React Native, expo-device) and
 * free disk space (expo-file-system). No tracking, no tracking domains, no data collected for tracking.
 */
const privacyManifests: NonNullable<ExpoConfig['ios']>['privacyManifests'] = {
  NSPrivacyTracking: false,
  NSPrivacyTrackingDomains: [],
  NSPrivacyCollectedDataTypes: [],
  NSPrivacyAccessedAPITypes: [
    { NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults', NSPrivacyAccessedAPITypeReasons: ['CA92.1'] },
    { NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp', NSPrivacyAccessedAPITypeReasons: ['C617.1', '0A2A.1'] },
    { NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategorySystemBootTime', NSPrivacyAccessedAPITypeReasons: ['35F9.1'] },
    { NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryDiskSpace', NSPrivacyAccessedAPITypeReasons: ['E174.1', '85F4.1'] },
  ],
};

const config: ExpoConfig = {
  name: 'Dalvexa',
  slug: 'dalvexa',
  scheme: 'dalvexa',
  // The version users see. Store builds number themselves: EAS keeps the build numbers (eas.json,
  // appVersionSource "remote") and raises them on every production build; these are the first ones.
  version: '0.1.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  platforms: ['ios', 'android', 'web'],
  icon: './assets/icon.png',
  ios: {
    bundleIdentifier: 'app.dalvexa.mobile',
    buildNumber: '1',
    supportsTablet: false,
    // The app speaks Spanish only: system texts shown inside it (pickers, permission buttons) follow.
    infoPlist: { CFBundleDevelopmentRegion: 'es' },
    privacyManifests,
  },
  android: {
    package: 'app.dalvexa.mobile',
    versionCode: 1,
    // The session token lives in the app's storage: it never goes into a cloud backup.
    allowBackup: false,
    permissions: androidPermissions,
    blockedPermissions: androidBlockedPermissions,
    adaptiveIcon: {
      foregroundImage: './assets/adaptive-icon.png',
      monochromeImage: './assets/adaptive-icon.png',
      backgroundColor: brand,
    },
  },
  // The page itself (language, title, icons, theme colour, manifest) is public/index.html.
  web: { output: 'single', bundler: 'metro', name: 'Dalvexa', lang: 'es' },
  plugins,
  // The EAS project this app builds in, from the setting: never written here.
  ...(process.env.EAS_PROJECT_ID ? { extra: { eas: { projectId: process.env.EAS_PROJECT_ID } } } : {}),
};

export default releaseBuild ? withoutDevelopmentClient(config) : config;
