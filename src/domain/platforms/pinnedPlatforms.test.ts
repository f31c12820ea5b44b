/*
 * Exercises the first reconciliation between a device's platform choice and the service's record,
 * with the id filter and the time cap it relies on. A stub service replays queued reads and one
 * fixed write answer, so a case scripts the exact sequence that syncPinnedPlatforms meets. The
 * shared local choice has ids but no synchro, which leads to an upload when the record is empty;
 * cases that need plain adoption set a synchro of their own.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../core/api/apiClient.ts';
import type { PinnedPlatformsRecord } from '../../core/api/records.ts';
import { retainChoiceIds, syncPinnedPlatforms, withTimeCap, type PinnedService } from './pinnedPlatforms.ts';

/**
 * The stamp defaults to 't1', which the adoption cases expect back as `base`.
 */
const record = (plateformes: string[], accueil_vu: boolean, maj_le = 't1'): PinnedPlatformsRecord => ({ plateformes, accueil_vu, maj_le });
const conflict = new ApiError(409, 'choix_perime', 'Votre choix a changé sur un autre téléphone.');
const down = new ApiError(0, 'reseau', 'injoignable');

/**
 * Reads are shifted off the array, so its order is the order of the calls. An Error entry makes
 * the read reject, and so does an exhausted queue, with `down`; a write nobody scripted rejects
 * the same way.
 */
function service(reads: Array<PinnedPlatformsRecord | Error>, write?: PinnedPlatformsRecord | Error): PinnedService & { ecrire: ReturnType<typeof vi.fn> } {
  return {
    lire: vi.fn(async () => {
      const next = reads.shift();
      if (!next || next instanceof Error) throw next ?? down;
      return next;
    }),
    ecrire: vi.fn(async () => {
      if (!write || write instanceof Error) throw write ?? down;
      return write;
    }),
  };
}

const local = { choix: { ids: ['crm', 'rh'], onboarded: true }, synchro: null };
/**
 * Passing true fixes the filter on the live catalog, whatever the catalog state of the run.
 */
const known = (ids: readonly unknown[]) => retainChoiceIds(ids, true);

describe('syncPinnedPlatforms', () => {
  it('keeps the local choice offline when the record cannot be read', async () => {
    expect(await syncPinnedPlatforms(local, service([down]), 10, known)).toEqual({
      ...local,
      mode: 'hors_connexion',
      conflit: false,
      migrationEnAttente: false,
    });
  });

  it('uploads a device’s first choice to an empty record, with no base, and keeps the new stamp', async () => {
    const remote = service([record([], false, '')], record(['crm', 'rh'], true, 't2'));
    const result = await syncPinnedPlatforms(local, remote, 10, known);
    expect(remote.ecrire).toHaveBeenCalledWith(local.choix, null);
    expect(result).toEqual({ choix: local.choix, synchro: { base: 't2' }, mode: 'service', conflit: false, migrationEnAttente: false });
  });

  // The empty first read triggers the upload, the 409 triggers a second read, and that 't3' record
  // is adopted with `conflit` forced to true.
  it('adopts the service choice with a conflict when another device uploaded meanwhile', async () => {
    const remote = service([record([], false, ''), record(['gestion'], true, 't3')], conflict);
    expect(await syncPinnedPlatforms(local, remote, 10, known)).toEqual({
      choix: { ids: ['gestion'], onboarded: true },
      synchro: { base: 't3' },
      mode: 'service',
      conflit: true,
      migrationEnAttente: false,
    });
  });

  // Mode stays 'service' because the first read succeeded; the null synchro keeps the device
  // eligible for another upload.
  it.each([
    { case: 'the upload fails', reads: [record([], false, '')], write: down },
    { case: 'the reread after a conflict fails', reads: [record([], false, ''), down], write: conflict },
  ])('leaves the upload pending when $case', async ({ reads, write }) => {
    expect(await syncPinnedPlatforms(local, service(reads, write), 10, known)).toEqual({
      choix: local.choix,
      synchro: null,
      mode: 'service',
      conflit: false,
      migrationEnAttente: true,
    });
  });

  // Conflict is judged after filtering: 'inconnu' is dropped, leaving crm, rh as on the device,
  // whereas rh, crm differs because order counts. In the last row the non-null synchro alone
  // prevents the upload, so the empty record replaces the local ids.
  it.each([
    { case: 'the same choice', remote: record(['crm', 'rh'], true), synchro: { base: 't0' }, conflit: false },
    { case: 'another order', remote: record(['rh', 'crm'], true), synchro: { base: 't0' }, conflit: true },
    { case: 'a record with unknown ids only', remote: record(['crm', 'inconnu', 'rh'], true), synchro: { base: 't0' }, conflit: false },
    { case: 'an empty record on a synchronised device', remote: record([], false), synchro: { base: 't0' }, conflit: true },
  ])('adopts $case without uploading (conflict: $conflit)', async ({ remote, synchro, conflit }) => {
    const svc = service([remote]);
    const result = await syncPinnedPlatforms({ ...local, synchro }, svc, 10, known);
    expect(svc.ecrire).not.toHaveBeenCalled();
    expect(result).toMatchObject({ mode: 'service', conflit, synchro: { base: 't1' } });
  });
});

describe('retainChoiceIds', () => {
  // 'nouvelle' is well formed but not in the catalog, so it survives only while unsettled. The
  // repeated 'crm', the malformed text and the number go in both cases.
  it.each([
    { settled: true, kept: ['crm', 'gestion'] },
    { settled: false, kept: ['crm', 'nouvelle', 'gestion'] },
  ])('keeps platforms of a catalog not applied yet only until the catalog is known ($settled)', ({ settled, kept }) => {
    expect(retainChoiceIds(['crm', 'nouvelle', 'crm', 'gestion', 'Pas Un Id', 7], settled)).toEqual(kept);
  });
});

describe('withTimeCap', () => {
  it('rejects with "delai" once the time has passed', async () => {
    // A promise that never settles leaves the 5 ms timer as the only way to finish.
    await expect(withTimeCap(new Promise(() => {}), 5)).rejects.toThrow('delai');
    await expect(withTimeCap(Promise.resolve('ok'), 50)).resolves.toBe('ok');
  });
});
