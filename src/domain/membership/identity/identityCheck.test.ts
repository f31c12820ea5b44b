import { describe, expect, it } from 'vitest';
import { checkIdentityPhoto, identityFieldLabel, identityOutcome, identityPhotoReasonText, identityStatusLabel } from './identityCheck.ts';
import { needsBackPhoto, toNameList } from '../../../core/api/identityApi.ts';

const typeMessage = "Cette photo n'est pas acceptée : utilisez une image JPEG ou PNG.";
const sizeMessage = 'Cette photo est trop lourde (10 Mo au plus). Reprenez-la.';

describe('checkIdentityPhoto', () => {
  it.each([
    { type: 'image/png', size: 10_485_760, message: null },
    { type: 'image/jpeg', size: 1000, message: null },
    { type: 'image/jpeg', size: 10_485_761, message: sizeMessage },
    { type: 'image/gif', size: 1000, message: typeMessage },
    { type: '', size: 1000, message: typeMessage },
    { type: 'IMAGE/JPEG', size: 1000, message: typeMessage },
    // The type is judged before the size.
    { type: 'image/webp', size: 20_000_000, message: typeMessage },
  ])('$type of $size bytes', ({ type, size, message }) => {
    expect(checkIdentityPhoto({ type, size })).toBe(message);
  });
});

describe('toNameList', () => {
  it.each([
    { value: ['floue', 3, null, 'trop_petite'], names: ['floue', 'trop_petite'] },
    { value: { nom: ['manque'], prenom: [] }, names: ['nom', 'prenom'] },
    { value: 'floue', names: [] },
    { value: null, names: [] },
    { value: undefined, names: [] },
  ])('$value', ({ value, names }) => {
    expect(toNameList(value)).toEqual(names);
  });
});

describe('texts of the check', () => {
  it('names photo problems and missing fields, unknown ones included', () => {
    expect(identityPhotoReasonText('floue')).toBe('La photo est floue.');
    expect(identityPhotoReasonText('reflet')).toBe("La photo n'est pas lisible.");
    expect(identityPhotoReasonText('toString')).toBe("La photo n'est pas lisible.");
    expect(identityFieldLabel('date_naissance')).toBe('la date de naissance');
    expect(identityFieldLabel('lieu_naissance')).toBe('lieu_naissance');
  });

  it('tells an automatic validation from a hand-over to an agent', () => {
    const valid = { etat: 'verifiee_auto' as const, demandee: true, controle: { resultat: 'valide' } };
    expect(identityOutcome(valid).type).toBe('valide');
    expect(identityOutcome({ ...valid, controle: { resultat: 'douteux' } }).type).toBe('agent');
    expect(identityOutcome({ etat: 'en_attente_agent', demandee: true })).toMatchObject({
      type: 'agent',
      message: 'Un agent va vérifier votre pièce.',
    });
  });

  it('shows a status only for the states worth telling', () => {
    expect(identityStatusLabel('confirmee')).toBe('Identité confirmée.');
    expect(identityStatusLabel('aucune')).toBeNull();
    expect(identityStatusLabel('a_refaire')).toBeNull();
  });

  it.each([
    { type: 'carte_identite', verso: true },
    { type: 'permis_conduire', verso: true },
    { type: 'passeport', verso: false },
    { type: 'autre', verso: false },
  ])('$type needs a back photo: $verso', ({ type, verso }) => {
    expect(needsBackPhoto(type)).toBe(verso);
  });
});
