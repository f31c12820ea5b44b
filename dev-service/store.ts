import { readdirSync, readFileSync, existsSync } from 'node:fs';
import { join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';

const seedRoot = join(dirname(fileURLToPath(import.meta.url)), 'seed');

/**
 * The in-memory data of the stand-ins: one collection per seed file.
 * A scenario is a folder of `seed/`, one JSON file per collection (`espaces.json` → `espaces`);
 * a scenario may name a base scenario in `_base.json` (`{"base": "default"}`) whose collections it extends.
 */
export class Store {
  private collections = new Map<string, unknown[]>();
  scenario = '';

  constructor(scenario = 'default') {
    this.load(scenario);
  }

  load(scenario: string) {
    this.collections = loadScenario(scenario);
    this.scenario = scenario;
  }

  /** The live array of one collection; areas keep their own record types. */
  collection<T>(name: string): T[] {
    let items = this.collections.get(name);
    if (!items) {
      items = [];
      this.collections.set(name, items);
    }
    return items as T[];
  }
}

export function scenarioExists(name: string) {
  return /^[a-z0-9-]{1,40}$/.test(name) && existsSync(join(seedRoot, name));
}

function loadScenario(name: string): Map<string, unknown[]> {
  if (!scenarioExists(name)) throw new Error(`unknown seed scenario: ${name}`);
  const dir = join(seedRoot, name);
  const basePath = join(dir, '_base.json');
  const collections = existsSync(basePath)
    ? loadScenario((JSON.parse(readFileSync(basePath, 'utf8')) as { base: string }).base)
    : new Map<string, unknown[]>();
  for (const file of readdirSync(dir)) {
    if (!file.endsWith('.json') || file.startsWith('_')) continue;
    const items = JSON.parse(readFileSync(join(dir, file), 'utf8')) as unknown;
    if (!Array.isArray(items)) throw new Error(`seed ${name}/${file} must hold a JSON array`);
    collections.set(file.slice(0, -'.json'.length), items);
  }
  return collections;
}
