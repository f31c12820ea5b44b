import { settings } from './settings.ts';
import { createRestService, apiPrefix } from './rest/server.ts';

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

function stop() {
  rest.server.close();
  process.exit(0);
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
