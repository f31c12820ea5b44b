import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFakeNativeShell, type FakeNativeShell } from '../../../core/native/fakeNativeShell.ts';
import { writeStoredJson } from '../../../core/storage/deviceStorage.ts';
import { platformOpeningsKey, readPlatformOpenings, recordPlatformOpening, sanitizePlatformOpenings } from './platformOpenings.ts';

describe('sanitizePlatformOpenings', () => {
  it.each([
    { value: null, openings: {} },
    { value: ['crm'], openings: {} },
    { value: 'crm', openings: {} },
    { value: { abcdefghijklmnopqrstu: '2026-05-01T10:00:00Z', abcdefghijklmnopqrst: '2026-05-01T10:00:00Z' }, openings: { abcdefghijklmnopqrst: '2026-05-01T10:00:00Z' } },
    {
      value: { crm: '2026-05-01T10:00:00Z', 'RH': '2026-05-01T10:00:00Z', rh: 'hier', gestion: 42, 'a-b_c': '2026-05-02' },
      openings: { crm: '2026-05-01T10:00:00Z', 'a-b_c': '2026-05-02' },
    },
  ])('$value', ({ value, openings }) => {
    expect(sanitizePlatformOpenings(value)).toEqual(openings);
  });
});

describe('the openings store', () => {
  let shell: FakeNativeShell & { restore(): void };
  beforeEach(() => {
    shell = installFakeNativeShell({ native: false });
  });
  afterEach(() => shell.restore());

  it('replaces only the opened platform’s moment and keeps the others', async () => {
    await writeStoredJson(platformOpeningsKey('sub-1'), { crm: '2026-05-01T10:00:00.000Z', gestion: '2026-05-02T10:00:00.000Z' });
    const after = await recordPlatformOpening('sub-1', 'crm', new Date('2026-06-01T08:00:00.000Z'));
    expect(after).toEqual({ crm: '2026-06-01T08:00:00.000Z', gestion: '2026-05-02T10:00:00.000Z' });
    expect(await readPlatformOpenings('sub-1')).toEqual(after);
    expect(await readPlatformOpenings('sub-2')).toEqual({});
  });

  it('reads a failing store as empty', async () => {
    shell.fail('preferences', 'get');
    expect(await readPlatformOpenings('sub-1')).toEqual({});
  });
});
