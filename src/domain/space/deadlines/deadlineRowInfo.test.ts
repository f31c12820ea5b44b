/*
 * Checks which group a deadline row falls into and the two texts it shows, then the wording and
 * order of the reminder choices. The fixed day lies close to the end of the year, so one table
 * covers both the seven-day limit and the point where short dates gain a year.
 */
import { describe, expect, it } from 'vitest';
import { deadlineRowInfo } from './deadlineRowInfo.ts';
import { reminderOffsetLabel, reminderOffsets } from './reminderOffsets.ts';

describe('deadlineRowInfo', () => {
  const today = '2026-12-26';
  // Seven days ahead still belongs to `semaine`; eight days, on 3 January, moves to `plus-tard`.
  // There `droite` drops the year because the date is formatted against itself, while `sous` keeps
  // it because today is in 2026. A done deadline skips the day count, so a past date does not land
  // in `retard`.
  it.each([
    { date: '2026-12-25', faite: false, info: { groupe: 'retard', droite: 'En retard · 1 jour', sous: 'Était due le 25 déc.' } },
    { date: '2026-12-16', faite: false, info: { groupe: 'retard', droite: 'En retard · 10 jours', sous: 'Était due le 16 déc.' } },
    { date: '2026-12-26', faite: false, info: { groupe: 'semaine', droite: "Aujourd'hui", sous: 'Impôts · 26 déc.' } },
    { date: '2026-12-27', faite: false, info: { groupe: 'semaine', droite: 'Demain', sous: 'Impôts · 27 déc.' } },
    { date: '2027-01-02', faite: false, info: { groupe: 'semaine', droite: 'Dans 7 jours', sous: 'Impôts · 2 janv. 2027' } },
    { date: '2027-01-03', faite: false, info: { groupe: 'plus-tard', droite: '3 janv.', sous: 'Impôts · 3 janv. 2027' } },
    { date: '2026-12-01', faite: true, info: { groupe: 'plus-tard', droite: 'Faite', sous: 'Impôts · 1er déc.' } },
  ])('$date (faite $faite)', ({ date, faite, info }) => {
    expect(deadlineRowInfo({ date, faite, categorie: 'impots' }, today)).toEqual(info);
  });
});

describe('reminderOffsetLabel', () => {
  // Offsets 3 and 1200 have no fixed wording and take the general text with French digit grouping.
  it.each([
    [0, 'Le jour même à 8 h'],
    [1, 'La veille à 8 h'],
    [3, '3 jours avant'],
    [7, 'Une semaine avant'],
    [14, 'Deux semaines avant'],
    [30, 'Un mois avant'],
    [1200, '1\u202f200 jours avant'],
  ])('%i reads %s', (days, text) => {
    expect(reminderOffsetLabel(days)).toBe(text);
  });

  // The order is part of the contract: the same-day choice, 0, comes last rather than first.
  it('offers the choices in display order', () => {
    expect(reminderOffsets).toEqual([1, 3, 7, 14, 30, 0]);
  });
});
