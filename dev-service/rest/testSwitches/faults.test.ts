/*
 * Checks over real HTTP that armed faults hit the right requests, that the switches need their
 * header, and that company paths answer by membership. Faults are armed through `testHook`, then
 * observed through ordinary calls under /api/v1. The harness resets the data and the faults before
 * each test, so a rule left armed in one does not reach the next.
 */
import { describe, expect, it } from 'vitest';
import { restHarnessForTests, seedSubject } from '../../testing/restHarness.ts';

const harness = restHarnessForTests();

const get = (path: string, method = 'GET') => harness.call(method, path, seedSubject('amina'));

describe('test switches', () => {
  it('fails the next answers of a path with the given status and code, then answers again', async () => {
    // `fois: 2` covers the first two calls below: the count goes 2, 1, 0, the fault is dropped,
    // and the third call reaches the real route.
    await harness.testHook('POST', '/__test__/pannes', { chemin: '/moi', statut: 503, code: 'maintenance', fois: 2 });
    expect((await get('/moi')).body?.erreur?.code).toBe('maintenance');
    expect((await get('/moi')).status).toBe(503);
    expect((await get('/moi')).status).toBe(200);
  });

  // The second row misses on the path, since `/moi` does not start with `/entreprises/`; the third
  // misses on the method, since a PUT rule leaves a GET alone.
  it.each([
    { rule: { chemin: '/entreprises/*', statut: 500 }, path: '/entreprises/esp-atelier', method: 'GET', status: 500 },
    { rule: { chemin: '/entreprises/*', statut: 500 }, path: '/moi', method: 'GET', status: 200 },
    { rule: { chemin: '/moi/plateformes', methode: 'PUT', statut: 500 }, path: '/moi/plateformes', method: 'GET', status: 200 },
  ])('matches $rule.chemin for $method $path: $status', async ({ rule, path, method, status }) => {
    await harness.testHook('POST', '/__test__/pannes', rule);
    expect((await get(path, method)).status).toBe(status);
  });

  it('cuts the connection, and a reset clears every switch', async () => {
    // `toujours` keeps the fault armed after the failed call, so the final 200 can only come from
    // the reset.
    await harness.testHook('POST', '/__test__/pannes', { chemin: '/moi', coupure: true, fois: 'toujours' });
    // The socket is destroyed before an answer is written, so the call itself rejects and there is
    // no status to compare.
    await expect(get('/moi')).rejects.toThrow();
    await harness.reset();
    expect((await get('/moi')).status).toBe(200);
  });

  it.each<{ name: string; path: string; headers: Record<string, string>; body: string }>([
    { name: 'a form post', path: '/__test__/reset', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: 'scenario=default' },
    { name: 'a JSON post', path: '/__test__/pannes', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ chemin: '/moi', statut: 503 }) },
    { name: 'another value', path: '/__test__/pannes', headers: { 'X-Test-Switch': 'oui' }, body: JSON.stringify({ chemin: '/moi', statut: 503 }) },
  ])('refuses $name without the test header', async ({ path, headers, body }) => {
    // Uses fetch directly because `testHook` would add the header by itself.
    const response = await fetch(`${harness.base}${path}`, { method: 'POST', headers, body });
    expect(response.status).toBe(403);
    // A 200 here shows that the refused post armed nothing.
    expect((await get('/moi')).status).toBe(200);
  });

  it.each([
    { method: 'GET', path: '/__test__/inconnu' },
    { method: 'GET', path: '/__test__/reset' },
  ])('answers 404 to $method $path', async ({ method, path }) => {
    // The header is sent so that the 404 comes from routing: reset is registered for POST only.
    const response = await fetch(`${harness.base}${path}`, { method, headers: { 'X-Test-Switch': '1' } });
    expect(response.status).toBe(404);
  });

  it('refuses a switch that does nothing', async () => {
    await expect(harness.testHook('POST', '/__test__/pannes', { chemin: '/moi' })).rejects.toThrow(/400/);
  });
});

describe('company paths', () => {
  it.each([
    { space: 'esp-atelier', status: 200 },
    { space: 'esp-inconnu', status: 404 },
  ])('answer $status to a member for $space', async ({ space, status }) => {
    expect((await get(`/entreprises/${space}`)).status).toBe(status);
  });

  it('refuse a non-member', async () => {
    expect((await harness.request('GET', '/entreprises/esp-atelier', seedSubject('claire'))).status).toBe(403);
  });
});
