import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeNativeShell } from '../../core/native/fakeNativeShell.ts';
import { readStoredJson, writeStoredJson } from '../../core/storage/deviceStorage.ts';
import { storageKeys } from '../../core/storage/storageKeys.ts';
import { testSession } from '../../testing/providerValues.ts';
import { recordingFetch, type RecordedRequest } from '../../testing/recordingFetch.ts';
import { keptGestureLifetimeMs, sendKeptGestures, sendOnLeaving, type LeavingGesture } from './leavingGestures.ts';

const now = Date.parse('2026-12-31T23:59:40Z');
const done: LeavingGesture = { type: 'echeance_faite', espace: 'esp-atelier', echeance: 'ech-1' };
const role: LeavingGesture = { type: 'role', espace: 'esp-atelier', membre: 'm-joseph', role: 'payeur' };
const outbox = storageKeys.leavingGestures.key('amina');
const session = (secondsLeft: number) => testSession({ sub: 'amina', accessToken: 'courant', expiresAt: now / 1000 + secondsLeft });

let requests: RecordedRequest[];
beforeEach(() => {
  requests = recordingFetch(() => ({ body: {} }));
});
afterEach(() => {
  vi.unstubAllGlobals();
  localStorage.clear();
});

describe('gestures sent as the page goes', () => {
  it('go at once with the current token inside its refresh margin, as keep-alive requests, and nothing before them', async () => {
    await sendOnLeaving(done, session(20), now);
    await sendOnLeaving(role, session(20), now);
    expect(requests.map((r) => [r.method, r.url.replace(/^.*\/api\/v1/, ''), r.keepalive, r.headers.get('Authorization')])).toEqual([
      ['POST', '/entreprises/esp-atelier/echeances/ech-1/faite', true, 'Bearer courant'],
      ['PATCH', '/entreprises/esp-atelier/membres/m-joseph', true, 'Bearer courant'],
    ]);
  });

  it('wait on the device once the token has expired, and go at the next start with a fresh one', async () => {
    await sendOnLeaving(done, session(-1), now);
    expect(requests).toEqual([]);
    await sendKeptGestures('amina', async () => 'neuf', now + 1000);
    expect(requests.map((r) => [r.url.replace(/^.*\/api\/v1/, ''), r.keepalive, r.headers.get('Authorization')])).toEqual([
      ['/entreprises/esp-atelier/echeances/ech-1/faite', false, 'Bearer neuf'],
    ]);
    expect(localStorage.getItem(outbox)).toBeNull();
  });

  it('keep for later what the network could not take, and drop what is old or malformed', async () => {
    localStorage.setItem(outbox, JSON.stringify([
      { geste: done, le: now },
      { geste: role, le: now - keptGestureLifetimeMs - 1 },
      { geste: { type: 'role', espace: '../autre', membre: 'x', role: 'payeur' }, le: now },
      { geste: { type: 'role', espace: 'esp-atelier', membre: 'x', role: 'proprietaire' }, le: now },
    ]));
    vi.stubGlobal('fetch', async () => {
      throw new TypeError('Failed to fetch');
    });
    await sendKeptGestures('amina', async () => 'neuf', now);
    expect(JSON.parse(localStorage.getItem(outbox) ?? 'null')).toEqual([{ geste: done, le: now }]);
  });

  it('never replay a role change later: only a deadline marked done waits', async () => {
    await sendOnLeaving(role, session(-1), now);
    expect(localStorage.getItem(outbox)).toBeNull();
    // An earlier version kept both in the plain preferences.
    await writeStoredJson(outbox, [{ geste: role, le: now }, { geste: done, le: now }]);
    await sendKeptGestures('amina', async () => 'neuf', now + 1000);
    expect(requests.map((r) => [r.method, r.url.replace(/^.*\/api\/v1/, '')])).toEqual([['POST', '/entreprises/esp-atelier/echeances/ech-1/faite']]);
    expect(await readStoredJson(outbox)).toBeNull();
  });

  it('wait in secure storage on the phone, never in the plain preferences', async () => {
    const shell = installFakeNativeShell({ native: true });
    try {
      await sendOnLeaving(done, session(-1), now);
      expect(JSON.parse(shell.secure.get(outbox) ?? 'null')).toEqual([{ geste: done, le: now }]);
      expect(shell.preferences.get(outbox) ?? null).toBeNull();
    } finally {
      shell.restore();
    }
  });
});
