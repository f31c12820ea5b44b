import type { Router } from '../router.ts';
import type { ServiceContext } from '../context.ts';
import { registerHealth } from './health.ts';
import { registerNotifications } from './notifications.ts';

/** Every area of the stand-in, one module each. */
const areas: Array<(router: Router, ctx: ServiceContext) => void> = [registerHealth, registerNotifications];

export function registerRoutes(router: Router, ctx: ServiceContext) {
  for (const register of areas) register(router, ctx);
}
