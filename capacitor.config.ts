import type { CapacitorConfig } from '@capacitor/cli';

// The splash picture's night blue: the web view shows it from the launch screen until the page
// has drawn its own splash, so no white frame flashes between the two.
const SPLASH_COLOUR = '#061D25';

const config: CapacitorConfig = {
  appId: 'com.tavimo.app',
  appName: 'TAVIMO',
  webDir: 'dist',
  backgroundColor: SPLASH_COLOUR,
  android: {
    allowMixedContent: false,
    // The page lies under the transparent status bar on every Android version (10 to 15: the
    // theme opts out of Android 15's enforced edge to edge), never under the navigation bar, and
    // keeps clear of the status bar by its measured height where the web view reports no inset.
    adjustMarginsForEdgeToEdge: 'disable',
  },
  ios: { backgroundColor: SPLASH_COLOUR },
  plugins: {
    // Requests go through the native HTTP stack: the OS validates TLS and no CORS is needed.
    CapacitorHttp: { enabled: false },
    // Light icons from the start: the splash and the sign-in pages are dark.
    StatusBar: { overlaysWebView: true, backgroundColor: '#00000000', style: 'DARK' },
    // Android: a web view under an overlaid status bar is full screen, where adjustResize does
    // not shrink it; the plugin shrinks it above the keyboard. iOS: the plugin's own default
    // ("native") shrinks the web view above the keyboard.
    Keyboard: { resizeOnFullScreen: true },
  },
};

export default config;
