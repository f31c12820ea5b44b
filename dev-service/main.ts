import { settings } from './settings.ts';
import { createRestService, apiPrefix } from './rest/server.ts';
import { createIdentityService } from './identity/identityService.ts';

const rest = createRestService({
  scenario: settings.scenario,
  testMode: settings.testMode,
  allowedOrigins: settings.allowedOrigins,
});

rest.server.listen(settings.restPort, '127.0.0.1', () => {
  process.stdout.write(
    `Service local : http://127.0.0.1:${settings.restPort}${apiPrefix} (scénario ${settings.scenario}${settings.testMode ? ', mode test' : ''})\n`,
  );
});

// The identity stand-in reads its accounts from the same store, so a test reset resets them too.
const identity = await createIdentityService({
  store: rest.context.store,
  port: settings.identityPublicPort,
  userPassword: settings.userPassword,
  allowedOrigins: settings.allowedOrigins,
  rotateRefreshTokens: settings.identityRotation,
});
identity.server.listen(settings.identityPort, '127.0.0.1', () => {
  process.stdout.write(`Service d'identité local : ${identity.issuer}\n`);
});

// Idle keep-alive connections would hold a plain close open; nothing here needs a graceful end.
function stop() {
  for (const server of [rest.server, identity.server]) {
    server.close();
    server.closeAllConnections();
  }
  process.exit(0);
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
