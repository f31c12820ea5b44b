// The phone application's shell: it loads the built pages from dist/. The sign-in return
// addresses (PUBLIC_APP_URL + /android/auth/callback and /android/auth/logout) are the app's
// verified links, so they come back to the running app as incoming addresses.
const config = {
  appId: 'cd.rezovoz.zarover',
  appName: 'Zarover',
  webDir: 'dist',
  android: {
    allowMixedContent: false,
  },
  plugins: {
    LocalNotifications: {
      smallIcon: 'ic_stat_zarover',
    },
  },
};

export default config;
