import type { CapacitorConfig } from '@capacitor/cli';

// The phone shells around the built app (dist/). Regenerate the native copies with `npm run native:sync`.
const config: CapacitorConfig = {
  appId: 'app.veltrano.provider',
  appName: 'Service Provider',
  webDir: 'dist',
  android: {
    // The web view's origin is https://localhost; the local backend allows it (CORS).
    allowMixedContent: false,
  },
  ios: {
    contentInset: 'never',
  },
  plugins: {
    SplashScreen: {
      launchShowDuration: 0,
      launchAutoHide: false,
      backgroundColor: '#FFFFFF',
      showSpinner: false,
      androidScaleType: 'CENTER_CROP',
    },
    Keyboard: {
      // The web view shrinks above the keyboard, so the chat input bar stays visible.
      resize: 'native',
      resizeOnFullScreen: true,
    },
    LocalNotifications: {
      smallIcon: 'ic_launcher',
      iconColor: '#4BA1F0',
    },
    PushNotifications: {
      presentationOptions: ['badge', 'sound', 'alert'],
    },
  },
};

export default config;
