/** Settings of the stand-ins, read once from the environment. */
export const settings = {
  restPort: Number(process.env.DEV_REST_PORT ?? 8787),
  identityPort: Number(process.env.DEV_IDENTITY_PORT ?? 8788),
  /**
   * The port the pages reach the identity service at, when it differs from the one it listens on
   * (the browser tests map the build's addresses onto each worker's own stand-ins).
   */
  identityPublicPort: Number(process.env.DEV_IDENTITY_PUBLIC_PORT ?? process.env.DEV_IDENTITY_PORT ?? 8788),
  testMode: process.env.DEV_SERVICE_TEST_MODE === '1',
  scenario: process.env.DEV_SCENARIO ?? 'default',
  userPassword: process.env.DEV_USER_PASSWORD ?? 'demo',
  /** `DEV_IDENTITY_ROTATION=0`: refreshes keep the refresh token, as some identity services do. */
  identityRotation: process.env.DEV_IDENTITY_ROTATION !== '0',
  /** The application's public address, which card links and pay links point to. */
  appUrl: (process.env.DEV_APP_URL ?? 'http://127.0.0.1:5173').replace(/\/+$/, ''),
  cardSigningKey: process.env.DEV_CARD_SIGNING_KEY ?? 'GdyQyOA_kc4LkDnaRkBon5cxIE8FUGLgPvGvni4bgcQ',
  allowedOrigins: (
    process.env.DEV_ALLOWED_ORIGINS ??
    'http://127.0.0.1:5173,http://localhost:5173,http://127.0.0.1:4173,http://localhost:4173,capacitor://localhost,http://localhost,https://localhost'
  )
    .split(',')
    .map((o) => o.trim())
    .filter(Boolean),
};
