import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../core/api/apiClient.ts';
import type { Space } from '../../core/api/records.ts';
import { CompanyContactsForm } from './CompanyContactsForm.tsx';
import { CompanyIdentityForm } from './CompanyIdentityForm.tsx';
import { normaliseSpaceName, RenameSpaceForm, spaceNameError } from './RenameSpaceForm.tsx';

/**
 * vi.mock calls are lifted above the imports, so the objects their factories use must be created
 * by vi.hoisted, or they would not exist yet when a form's module loads.
 */
const api = vi.hoisted(() => ({ saveIdentity: vi.fn(), saveCoordinates: vi.fn(), rename: vi.fn() }));
/**
 * One shared, mutable object: the mocked useActiveSpace returns it as it is. Assigning
 * current.active changes the record for the next render but triggers none, which is why tests set
 * it before render or call rerender afterwards.
 */
const current = vi.hoisted(() => ({ active: null as Space | null, refresh: vi.fn(async () => {}) }));

vi.mock('../../core/api/membersApi.ts', () => ({ membersApi: api }));
vi.mock('../../core/auth/AuthProvider.tsx', () => ({ useAuth: () => ({ getAccessToken: async () => 'jeton' }) }));
vi.mock('../../domain/space/ActiveSpaceProvider.tsx', () => ({ useActiveSpace: () => current }));

/**
 * Builds an unverified space owned by the user, with an empty identity and one stored phone. The
 * extra keys are spread last and only one level deep, so passing identite replaces the whole
 * object; a test that changes one number has to spread space().identite itself.
 */
function space(extra: Partial<Space> = {}): Space {
  return {
    id: 'esp-transport',
    nom: 'Kabongo Transport',
    mon_role: 'proprietaire',
    formalisation: 'en_projet',
    etat_verification: 'non_verifiee',
    identite: { rccm: '', id_nat: '', nif: '', date_creation: null, siege: '' },
    coordonnees: { telephones: ['+243812345678'], courriel: '', adresse: '', province: 'Haut-Katanga', ville: 'Lubumbashi' },
    modifie_le: '2026-01-01T10:00:00Z',
    abonnements: [],
    privileges: [],
    dossiers: [],
    membres: { nombre: 2 },
    cree_le: '2025-01-01T10:00:00Z',
    ...extra,
  };
}

beforeEach(() => {
  // A reset rather than a clear: it also drops the mockRejectedValue left by a failing-save case,
  // which would otherwise make later saves fail. Each method then resolves again with an empty
  // object.
  for (const fn of Object.values(api)) fn.mockReset().mockResolvedValue({});
  // Only the recorded calls are forgotten here; the async implementation stays.
  current.refresh.mockClear();
  // A fresh record for each test, since tests replace current.active.
  current.active = space();
});

describe('CompanyIdentityForm', () => {
  it('saves loosely typed numbers normalised, in one request of the changed keys, then confirms', async () => {
    render(<CompanyIdentityForm />);
    await userEvent.click(screen.getByRole('button', { name: "Compléter la fiche d'identité" }));
    await userEvent.type(screen.getByLabelText('RCCM'), 'cd / kng / rccm / 24-b-01234');
    await userEvent.type(screen.getByLabelText('NIF'), 'NIF: A-1234567/B');
    await userEvent.click(screen.getByRole('button', { name: 'Enregistrer' }));
    // The RCCM loses its spaces and is put in capitals; the NIF loses its typed label, dash and
    // slash, so "NIF: A-1234567/B" is sent as "A1234567B". The fields left alone (id_nat, siege,
    // the date) must be absent from the request, and the exact match would fail if they were
    // added.
    expect(api.saveIdentity).toHaveBeenCalledExactlyOnceWith(
      'esp-transport',
      { rccm: 'CD/KNG/RCCM/24-B-01234', nif: 'A1234567B' },
      expect.any(Function),
    );
    expect(current.refresh).toHaveBeenCalled();
    // The confirmation appears after asynchronous work, hence the waiting findByRole. Once it is
    // there the form must already be gone, so the next check need not wait.
    expect(await screen.findByRole('status')).toHaveTextContent("Fiche d'identité enregistrée.");
    expect(screen.queryByRole('form')).toBeNull();
  });

  it('refuses a future date without a request, and an untouched save sends nothing', async () => {
    render(<CompanyIdentityForm />);
    await userEvent.click(screen.getByRole('button', { name: "Compléter la fiche d'identité" }));
    await userEvent.type(screen.getByLabelText('Date de création'), '2999-01-01');
    await userEvent.click(screen.getByRole('button', { name: 'Enregistrer' }));
    // Reading the accessible description checks both the message and its link to the input.
    expect(screen.getByLabelText('Date de création')).toHaveAccessibleDescription(
      'La date de création ne peut pas être dans le futur.',
    );
    // Emptying the date brings the field back to the stored state, where date_creation is null.
    // The second save therefore finds no change and closes the form, and the last expectation
    // covers both clicks.
    await userEvent.clear(screen.getByLabelText('Date de création'));
    await userEvent.click(screen.getByRole('button', { name: 'Enregistrer' }));
    expect(screen.queryByRole('form')).toBeNull();
    expect(api.saveIdentity).not.toHaveBeenCalled();
  });

  // Three ways to fail: a service refusal with a message per field, an ApiError with status 0 and
  // no fields, and a plain Error. The first two show their own message; the text "boom" must give
  // way to the generic sentence.
  it.each([
    { label: 'refused with fields', failure: new ApiError(422, 'champs_invalides', 'Certaines informations sont refusées.', { nif: ['NIF déjà utilisé.'] }), notice: 'Certaines informations sont refusées.' },
    { label: 'cut', failure: new ApiError(0, 'reseau', 'Le service Zarover est injoignable. Vérifiez votre connexion.'), notice: /injoignable/ },
    { label: 'broken', failure: new Error('boom'), notice: 'Une erreur est survenue.' },
  ])('keeps the edit mode and the typed values when the save is $label', async ({ failure, notice }) => {
    api.saveIdentity.mockRejectedValue(failure);
    render(<CompanyIdentityForm />);
    await userEvent.click(screen.getByRole('button', { name: "Compléter la fiche d'identité" }));
    await userEvent.type(screen.getByLabelText('NIF'), 'A1234567B');
    await userEvent.click(screen.getByRole('button', { name: 'Enregistrer' }));
    const form = screen.getByRole('form', { name: "Fiche d'identité de l'entreprise" });
    expect(await within(form).findAllByRole('alert')).not.toHaveLength(0);
    expect(within(form).getByText(notice)).toBeInTheDocument();
    expect(screen.getByLabelText('NIF')).toHaveValue('A1234567B');
    // Only the first case passes field messages, so only there must the NIF input be described by
    // one.
    if (failure instanceof ApiError && failure.fields) {
      expect(screen.getByLabelText('NIF')).toHaveAccessibleDescription(/NIF déjà utilisé\./);
    }
  });

  it('keeps a dirty form when the record changes elsewhere, and follows it when untouched', async () => {
    const { rerender } = render(<CompanyIdentityForm />);
    await userEvent.click(screen.getByRole('button', { name: "Compléter la fiche d'identité" }));
    await userEvent.type(screen.getByLabelText('Siège social'), 'Avenue Lumumba');
    // The record changes under an open form: modifie_le moves on a day and a NIF appears. The
    // typed address has to survive the rerender.
    current.active = space({ modifie_le: '2026-01-02T10:00:00Z', identite: { ...space().identite, nif: 'B7654321C' } });
    rerender(<CompanyIdentityForm />);
    expect(screen.getByLabelText('Siège social')).toHaveValue('Avenue Lumumba');

    // Cancelling and reopening gives a form without typed changes. The button now reads "Modifier"
    // instead of "Compléter" because the new record has a NIF, whereas the first had an empty
    // identity.
    await userEvent.click(screen.getByRole('button', { name: 'Annuler' }));
    await userEvent.click(screen.getByRole('button', { name: "Modifier la fiche d'identité" }));
    // Another modifie_le arrives while nothing has been typed, so this time the form closes and
    // does not keep outdated values on screen.
    current.active = space({ modifie_le: '2026-01-03T10:00:00Z' });
    act(() => rerender(<CompanyIdentityForm />));
    expect(screen.queryByRole('form')).toBeNull();
  });

  it('is read-only on a verified space and for a member', () => {
    // The two reasons for read-only are tested apart: first a verified space seen by an
    // administrator, then an unverified one seen by a plain member.
    current.active = space({ etat_verification: 'verifiee', mon_role: 'administrateur' });
    const { rerender } = render(<CompanyIdentityForm />);
    expect(screen.getByText('Vérifiée : ces informations ne se modifient plus ici.')).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
    current.active = space({ mon_role: 'membre' });
    rerender(<CompanyIdentityForm />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('CompanyContactsForm', () => {
  it('sends no phones for a stored number saved untouched, and one number typed twice once', async () => {
    render(<CompanyContactsForm />);
    await userEvent.click(screen.getByRole('button', { name: 'Modifier' }));
    // The stored +243812345678 is displayed without its prefix and in groups. This displayed form
    // differs from the stored one, yet must not count as a change.
    expect(screen.getByLabelText('Téléphone 1')).toHaveValue('81 234 5678');
    // Typing appends to the stored value, so "Lubumbashi" becomes "Lubumbashi Est" and ville is
    // the only key sent.
    await userEvent.type(screen.getByLabelText('Ville'), ' Est');
    await userEvent.click(screen.getByRole('button', { name: 'Enregistrer' }));
    expect(api.saveCoordinates).toHaveBeenLastCalledWith('esp-transport', { ville: 'Lubumbashi Est' }, expect.any(Function));

    // The mocked refresh leaves current.active as it was, so this second edit starts again from
    // the original city and phone; ville is thus unchanged and missing from the next request.
    await userEvent.click(screen.getByRole('button', { name: 'Modifier' }));
    await userEvent.click(screen.getByRole('button', { name: 'Ajouter un numéro' }));
    await userEvent.type(screen.getByLabelText('Téléphone 2'), '0991112222');
    await userEvent.click(screen.getByRole('button', { name: 'Ajouter un numéro' }));
    await userEvent.type(screen.getByLabelText('Téléphone 3'), '+243 99 111 2222');
    await userEvent.click(screen.getByRole('button', { name: 'Enregistrer' }));
    // "0991112222" and "+243 99 111 2222" both normalise to +243991112222 and are kept once. The
    // phones travel as a whole list, so the untouched first number is sent along with the new one.
    expect(api.saveCoordinates).toHaveBeenLastCalledWith(
      'esp-transport',
      { telephones: ['+243812345678', '+243991112222'] },
      expect.any(Function),
    );
  });

  it('refuses a bad phone and a changed bad e-mail without a request, and stops adding at five', async () => {
    render(<CompanyContactsForm />);
    await userEvent.click(screen.getByRole('button', { name: 'Modifier' }));
    await userEvent.clear(screen.getByLabelText('Téléphone 1'));
    await userEvent.type(screen.getByLabelText('Téléphone 1'), '12');
    await userEvent.type(screen.getByLabelText('Courriel'), 'contact@kabongo');
    await userEvent.click(screen.getByRole('button', { name: 'Enregistrer' }));
    // Both errors must show after a single save: the check does not stop at the first bad field.
    expect(screen.getByLabelText('Téléphone 1')).toHaveAccessibleDescription(/« 12 » n'est pas valide/);
    expect(screen.getByLabelText('Courriel')).toHaveAccessibleDescription(/^Ce courriel n'est pas valide/);
    expect(api.saveCoordinates).not.toHaveBeenCalled();
    // One phone row exists already, so four more clicks reach five and the add button disappears.
    // A bad number still occupies its row.
    for (let i = 0; i < 4; i += 1) await userEvent.click(screen.getByRole('button', { name: 'Ajouter un numéro' }));
    expect(screen.queryByRole('button', { name: 'Ajouter un numéro' })).toBeNull();
  });

  it('shows the provenance of a value a platform supplied', () => {
    // The provenance is stored per field, here for telephones alone, and its ISO date 2024-02-12
    // is shown as "12 février 2024".
    current.active = space({
      provenance_coordonnees: { telephones: { source: 'creer', source_nom: 'Zuvov udo dedizizuvu', maj_le: '2024-02-12' } },
    });
    render(<CompanyContactsForm />);
    expect(screen.getByText('Zuvov udo dedizizuvu, le 12 février 2024')).toBeInTheDocument();
  });
});

describe('RenameSpaceForm', () => {
  it('sends nothing for the same name spaced differently, refuses a short one, then renames', async () => {
    render(<RenameSpaceForm />);
    await userEvent.click(screen.getByRole('button', { name: "Renommer l'espace" }));
    const input = screen.getByLabelText("Nouveau nom de l'espace");
    expect(input).toHaveFocus();
    await userEvent.clear(input);
    // Once trimmed and with inner spaces collapsed, this equals the stored "Kabongo Transport", so
    // the form closes without a request.
    await userEvent.type(input, '  Kabongo   Transport ');
    await userEvent.click(screen.getByRole('button', { name: 'Enregistrer' }));
    expect(screen.queryByRole('form')).toBeNull();
    expect(api.rename).not.toHaveBeenCalled();

    await userEvent.click(screen.getByRole('button', { name: "Renommer l'espace" }));
    await userEvent.clear(screen.getByLabelText("Nouveau nom de l'espace"));
    await userEvent.click(screen.getByRole('button', { name: 'Enregistrer' }));
    // The refusal leaves the form open, so the next name is typed straight into the same emptied
    // field.
    expect(screen.getByRole('alert')).toHaveTextContent('Le nom doit avoir au moins 2 caractères.');
    await userEvent.type(screen.getByLabelText("Nouveau nom de l'espace"), ' Kabongo  Logistique ');
    await userEvent.click(screen.getByRole('button', { name: 'Enregistrer' }));
    expect(api.rename).toHaveBeenCalledWith('esp-transport', 'Kabongo Logistique', expect.any(Function));
    // The mocked refresh does not change the stored name, so the new name in this sentence can
    // only come from what was typed and normalised.
    expect(await screen.findByRole('status')).toHaveTextContent("L'espace s'appelle maintenant « Kabongo Logistique ».");
  });

  // Length is measured after normalising. The second name becomes 60 + 1 + 60 = 121 characters and
  // is refused; the third becomes 60 + 1 + 59 = 120 and passes, although 124 were typed.
  it.each([
    { typed: ' A ', error: 'Le nom doit avoir au moins 2 caractères.' },
    { typed: ` ${'x'.repeat(60)}   ${'y'.repeat(60)} `, error: 'Le nom doit avoir 120 caractères au plus.' },
    { typed: ` ${'x'.repeat(60)}   ${'y'.repeat(59)} `, error: null },
  ])('checks the name once normalised: $error', ({ typed, error }) => {
    expect(spaceNameError(normaliseSpaceName(typed))).toBe(error);
  });

  // With sansNom, a role that may not rename leaves nothing at all on the page; without it, the
  // reason is shown. No case offers the rename button.
  it.each([
    { role: 'membre', verification: 'non_verifiee', sansNom: false, shown: 'Seuls le propriétaire et les administrateurs peuvent le changer.' },
    { role: 'proprietaire', verification: 'verifiee', sansNom: false, shown: 'Entreprise vérifiée : son nom ne se modifie plus ici.' },
    { role: 'payeur', verification: 'non_verifiee', sansNom: true, shown: null },
  ] as const)('a $role of a $verification space sees $shown', ({ role, verification, sansNom, shown }) => {
    current.active = space({ mon_role: role, etat_verification: verification });
    const { container } = render(<RenameSpaceForm sansNom={sansNom} />);
    if (shown) expect(screen.getByText(shown)).toBeInTheDocument();
    else expect(container).toBeEmptyDOMElement();
    expect(screen.queryByRole('button', { name: "Renommer l'espace" })).toBeNull();
  });
});
