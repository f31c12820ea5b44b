// The phone application's shell: it loads the built pages from dist/. The sign-in return
// addresses (PUBLIC_APP_URL + /android/auth/callback and /android/auth/logout) must be declared
// as the app's verified links, so that they come back to the running app as incoming addresses.
const config = {
  appId: 'cd.rezovoz.zarover',
  appName: 'Zarover',
  webDir: 'dist',
};

export default config;
