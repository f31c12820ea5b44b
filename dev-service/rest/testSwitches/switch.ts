import type { ServiceContext } from '../context.ts';
import { readJson, sendJson } from '../http.ts';
import type { Handler, Router } from '../router.ts';

/** The `/__test__/…` paths of one area, as `registerRoutes` takes the service's. */
export type SwitchArea = (router: Router, ctx: ServiceContext) => void;

/** A switch that changes stored data from the JSON body and answers with what the change gives (`{}` when nothing). */
export function changeWith(change: (body: unknown) => unknown): Handler {
  return async ({ req, res }) => {
    sendJson(res, 200, (await change(await readJson(req))) ?? {});
  };
}
