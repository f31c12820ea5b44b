/*
 * Renders the share block against hand-built connection states and checks its texts, its buttons
 * and what it hands to the consent sheet. `showBlock` merges each case's overrides into a working
 * default state, renders inside an owner's active space and returns the reload spy. The sheet is
 * replaced by a small dialog that records its props and can report a finished share, so the tests
 * cover the block's side of that exchange and not the sheet itself.
 */
import { configure, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { PlatformConnection, SharingCatalogue, SpaceConnections } from '../../core/api/sharingApi.ts';
import type { ConnectionsState } from '../../domain/sharing/connections/useConnections.ts';
import { testAccount, testActiveSpace, testSpace } from '../../testing/providerValues.ts';
import { connectionLine } from '../../testing/connectionLines.ts';
import { renderWithProviders } from '../../testing/renderWithProviders.tsx';
import type { ConsentSheetProps } from './ConsentSheet.tsx';
import { PlatformShareBlock } from './PlatformShareBlock.tsx';

// The sheet loads lazily: on a busy machine its first import may take a while.
configure({ asyncUtilTimeout: 5000 });
// Has to stay above the 5000 ms allowed to a single async query, otherwise a slow first import
// would end the test before the query could report what it was missing.
vi.setConfig({ testTimeout: 20_000 });

/**
 * Vitest hoists `vi.mock` above the imports, but this spy is read only when the fake sheet
 * renders, by which time it has been initialised.
 */
const opened = vi.fn();
vi.mock('./ConsentSheet.tsx', () => ({
  ConsentSheet: (props: ConsentSheetProps) => {
    opened(props);
    return (
      <div role="dialog" aria-label="Fiche">
        <button type="button" onClick={() => void props.onTermine('Mes clients peut maintenant lire : Identité.')}>
          Finir
        </button>
      </div>
    );
  },
}));

/**
 * There is no `plateformes` list here, so the block finds no contract and passes null for it. The
 * labels differ from the category names, which lets the tests tell a translated name from a raw
 * one.
 */
const catalogue: SharingCatalogue = {
  version_texte: 'v3',
  lectrices: [{ plateforme: 'crm', nom: 'Mes clients', categories: [{ nom: 'entreprise', libelle: 'Identité' }, { nom: 'ventes', libelle: 'Ventes' }] }],
};
/**
 * Both categories and the consent itself share one expiry, so the expected text holds a single
 * date instead of one for each category.
 */
const inForce = (expire: string) => ({
  categories: [
    { nom: 'entreprise', expire_le: expire },
    { nom: 'ventes', expire_le: expire },
  ],
  accorde_le: '2026-01-01T10:00:00Z',
  expire_le: expire,
});
const line = connectionLine;

interface Case {
  lines?: PlatformConnection[] | null;
  connections?: Partial<SpaceConnections>;
  d?: Partial<ConnectionsState>;
  variante?: 'plateforme' | 'appli';
  radiee?: boolean;
}

/**
 * Null `lines` means the connections were not read at all, while an empty array means they were
 * read without this platform. `connections` overrides the fields of the default answer, and `d` is
 * spread last, so it can replace any part of the state, the catalogue included.
 */
function showBlock({ lines = [line()], connections = {}, d = {}, variante = 'plateforme', radiee = false }: Case = {}) {
  const recharger = vi.fn(async () => true);
  const state: ConnectionsState = {
    chargement: false,
    erreur: null,
    raccordements: lines === null ? null : { peut_consentir: true, consentant_attendu: 'proprietaire', plateformes: lines, ...connections },
    catalogue,
    ouvertures: {},
    recharger,
    noterOuverture: vi.fn(),
    ...d,
  };
  const atelier = { id: 'esp-atelier', nom: 'Atelier Kabongo', mon_role: 'proprietaire' as const, formalisation: 'formalisee' };
  // A second membership, so that the tests can check which companies reach the sheet as `autres`.
  const other = { id: 'esp-transport', nom: 'Kabongo Transport', mon_role: 'membre' as const };
  renderWithProviders(<PlatformShareBlock id="crm" nom="Mes clients" d={state} variante={variante} />, {
    space: testActiveSpace({
      active: testSpace(atelier, { radiee_le: radiee ? '2026-01-10' : null }),
      me: testAccount({ espaces: [atelier, other] }),
    }),
  });
  return { recharger };
}

const far = '2099-12-31';

describe('PlatformShareBlock', () => {
  // The empty object cast to `ConnectionsState` is enough because the block returns null before it
  // reads anything from `d`. Moving a read of `d` above that return would make this test throw.
  it('shows nothing without an active space', () => {
    renderWithProviders(<PlatformShareBlock id="crm" nom="Mes clients" d={{} as ConnectionsState} />, { space: testActiveSpace() });
    expect(document.body.textContent).toBe('');
  });

  // Each row changes only what leads to its branch, and `text` is the complete sentence, so a lost
  // space or a stray word between the JSX pieces fails the row.
  it.each([
    { label: 'loading', c: { lines: null, d: { chargement: true } }, text: 'Chargement du partage' },
    { label: 'no line', c: { lines: [] }, text: "Nous n'avons pas pu lire ce que Mes clients reçoit de votre espace. Réessayez dans un instant." },
    {
      label: 'sign-in only',
      c: { lines: [line({ lectrice: false, connexion_unique: true })] },
      text: "Rien n'est partagé. Cette plateforme s'ouvre avec votre connexion et ne lit pas vos données.",
    },
    { label: 'an app reading nothing', c: { lines: [line({ lectrice: false })], variante: 'appli' as const }, text: "Rien n'est partagé. Cette application ne lit pas vos données." },
    {
      label: 'nothing shared',
      c: {},
      text: "Rien n'est partagé. Mes clients ne voit aucune information sur Atelier Kabongo. Vous pouvez choisir d'en partager, case par case.",
    },
    { label: 'nothing shared with an app', c: { variante: 'appli' as const }, text: "Rien n'est partagé. L'application ne lit rien de votre espace." },
    {
      label: 'the holder consents',
      c: { connections: { peut_consentir: false, consentant_attendu: 'porteur' } },
      text: 'Seul le porteur du dossier de cette entreprise peut autoriser ce partage. Vous voyez cet écran en lecture seule.',
    },
    {
      label: 'an ambiguous holder',
      c: { connections: { peut_consentir: false, consentant_attendu: 'ambigu' } },
      text: "Cette entreprise a plusieurs dossiers de création ; contactez l'assistance. Vous voyez cet écran en lecture seule.",
    },
    {
      label: 'a stopped consent in a struck-off company',
      c: { lines: [line({ partage: 'termine', consentement: inForce('2026-01-01') })], radiee: true },
      text: 'Partage terminé. A pris fin le 1er janvier 2026. Autorisez-la à nouveau si vous le souhaitez.',
    },
    {
      label: 'an app reading under a consent',
      c: { lines: [line({ partage: 'en_vigueur', consentement: inForce(far) })], variante: 'appli' as const },
      text: "Mes clients lit : Identité, Ventes, jusqu'au 31 décembre 2099.",
    },
    {
      label: 'a failed reload with a known line',
      c: { d: { erreur: "Nous n'avons pas pu charger vos applications." } },
      text: "Nous n'avons pas pu charger vos applications. Dernière réponse connue, à vérifier.",
    },
  ])('$label', ({ c, text }) => {
    showBlock(c);
    // The sentences are split between `strong` elements and bare text, which a plain string query
    // would not match as a whole. Comparing `textContent` joins them, and the limit to P and SPAN
    // keeps out wrapping elements with the same text, since `getByText` throws on several matches.
    expect(screen.getByText((_, element) => (element?.tagName === 'P' || element?.tagName === 'SPAN') && element.textContent === text)).toBeInTheDocument();
  });

  it('a struck-off company says so, and offers nothing', () => {
    // The same finished consent would offer a new share in a live company. Here `radiee_le` alone
    // takes away the right to consent, although `peut_consentir` is still true.
    showBlock({ lines: [line({ partage: 'termine', consentement: inForce('2026-01-01') })], radiee: true });
    expect(screen.getByText('Partage impossible : entreprise radiée.')).toBeInTheDocument();
    expect(screen.queryByRole('button')).not.toBeInTheDocument();
  });

  it('retries when the catalogue has no reader for a reading platform', async () => {
    // Replaces the whole catalogue: the line still says the platform reads data, but no reader
    // describes it, which is the one branch that offers a retry.
    const { recharger } = showBlock({ d: { catalogue: { version_texte: 'v3', lectrices: [] } } });
    await userEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    expect(recharger).toHaveBeenCalled();
  });

  it('lists what a platform reads, until when, with the gestures of the consenting person', () => {
    showBlock({ lines: [line({ partage: 'en_vigueur', consentement: inForce('2026-01-15'), derniere_lecture_le: '2026-01-02T10:00:00Z' })] });
    const pills = screen.getByRole('list', { name: 'Informations partagées' });
    // The two labels run together because `textContent` adds no separator between list items.
    expect(pills.textContent).toBe('IdentitéVentes');
    expect(screen.getByText("Autorisé jusqu'au 15 janvier 2026 · dernière lecture le 2 janvier 2026")).toBeInTheDocument();
    expect(screen.getByText('Ce partage prend bientôt fin. Renouvelez-le si vous voulez continuer.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Modifier' })).toBeInTheDocument();
    expect(screen.getByRole('link', { name: 'Qui a lu ?' })).toHaveAttribute('href', '/app/applications/historique?plateforme=crm');
  });

  it('shows a member the consent without gestures or the read-only line', () => {
    // Without the right to consent the action is null, which removes the history link along with
    // the button. The read-only sentence belongs to the branches without a consent in force, so it
    // must not appear here either.
    showBlock({ lines: [line({ partage: 'en_vigueur', consentement: inForce(far) })], connections: { peut_consentir: false } });
    expect(screen.getByRole('list', { name: 'Informations partagées' })).toBeInTheDocument();
    expect(screen.queryByRole('button')).not.toBeInTheDocument();
    expect(screen.queryByRole('link')).not.toBeInTheDocument();
    expect(screen.queryByText(/lecture seule/)).not.toBeInTheDocument();
  });

  // `existing` tells whether the sheet receives the current consent. Both finished rows carry a
  // `consentement` and still expect null, because only a share `en_vigueur` counts as existing.
  it.each([
    { over: { partage: 'en_vigueur' as const, consentement: inForce(far) }, button: 'Modifier', existing: true },
    { over: { partage: 'termine' as const, a_renouveler: true, consentement: inForce(far) }, button: 'Renouveler mon choix', existing: false },
    { over: { partage: 'termine' as const, consentement: inForce('2026-01-01') }, button: 'Partager de nouveau', existing: false },
    { over: {}, button: 'Partager mes données', existing: false },
  ])('"$button" opens the sheet, and its end shows the message and reloads', async ({ over, button, existing }) => {
    const { recharger } = showBlock({ lines: [line(over)] });
    await userEvent.click(screen.getByRole('button', { name: button }));
    // The spy records each render of the sheet, so the last call holds the props it currently
    // works with.
    const props = opened.mock.lastCall?.[0] as ConsentSheetProps;
    expect(props).toMatchObject({ versionTexte: 'v3', espace: { id: 'esp-atelier', nom: 'Atelier Kabongo' }, demandees: [], retour: null, lectureSeule: false });
    expect(props.existant !== null).toBe(existing);
    // The account has two spaces and the active one is filtered out, which leaves only the second.
    expect(props.autres.map((s) => s.id)).toEqual(['esp-transport']);
    await userEvent.click(await screen.findByRole('button', { name: 'Finir' }));
    expect(await screen.findByText('Mes clients peut maintenant lire : Identité.')).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(recharger).toHaveBeenCalled();
  });
});
