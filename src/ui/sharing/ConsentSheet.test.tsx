/*
 * Drives the whole consent sheet as a person would, from the request to the grant, refusal or
 * read-only view. Requests go to a test service through a wrapped fetch that records writes in
 * sent, while page navigation and the phone shell are faked so that leaving the application can be
 * observed. showSheet mounts the sheet with overridable props and toChoice moves it to the second
 * step; most of the checks then compare visible text, recorded grants and the onTermine or onClose
 * calls. The shared variables are set again around each test.
 */
import { act, configure, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import seededCatalogue from '../../../dev-service/seed/partages/catalogue_partages.json';
import { restHarnessForTests, seedSubject } from '../../../dev-service/testing/restHarness.ts';
import type { ReaderPlatform, SharingCatalogue } from '../../core/api/sharingApi.ts';
import { installFakeNativeShell } from '../../core/native/fakeNativeShell.ts';
import { fieldLabelsFromCatalogue } from '../../domain/sharing/consents/fieldSelection.ts';
import { pageNavigation } from '../../domain/sharing/consents/returnNavigation.ts';
import { setActiveSpaceId } from '../../domain/space/ActiveSpaceProvider.tsx';
import { signedInAs, testAccount, testActiveSpace, testSpace, testTools } from '../../testing/providerValues.ts';
import { renderWithProviders } from '../../testing/renderWithProviders.tsx';
import { routeApiTo } from '../../testing/routeApiTo.ts';
import { ConsentSheet, type ConsentSheetProps } from './ConsentSheet.tsx';

// The consent sheet against the stand-in's partages scenario, the window's navigation stubbed.
// Each road makes several round trips to the stand-in: give them room on a busy machine.
configure({ asyncUtilTimeout: 5000 });
// Kept well above the 5000 ms that a single wait may take, so that a failing wait reports its own
// error before the test runs out of time.
vi.setConfig({ testTimeout: 20_000 });

const harness = restHarnessForTests('partages');
/**
 * The cast goes through unknown because the type inferred from the JSON is not the declared one.
 * Only the first catalogue is used.
 */
const catalogue = (seededCatalogue as unknown as SharingCatalogue[])[0];
/**
 * The seed must hold crm among both lectrices and plateformes, with at least one return address;
 * the assertions here and below rely on it.
 */
const crm = catalogue.lectrices.find((r) => r.plateforme === 'crm')!;
const crmContract = catalogue.plateformes!.find((c) => c.plateforme === 'crm')!;
const declared = crm.retours![0];
const amina = seedSubject('amina');
/**
 * These ids return in the failure paths and in the grant addresses compared below, so they must
 * match the seeded spaces.
 */
const atelier = { id: 'esp-atelier', nom: 'Atelier Kabongo', mon_role: 'proprietaire' as const, formalisation: 'formalisee' };
const transport = { id: 'esp-transport', nom: 'Kabongo Transport', mon_role: 'proprietaire' as const, formalisation: 'en_projet' };

/**
 * Assigned by showSheet rather than beforeEach, because each test chooses between browser and
 * phone.
 */
let shell: ReturnType<typeof installFakeNativeShell>;
let sent: Array<{ method: string; url: string; body: unknown }>;
let assign: Mock<(url: string) => void>;

beforeEach(() => {
  routeApiTo(harness);
  // Read after routeApiTo, so that the recorder wraps the fetch which that call left in place.
  const routed = globalThis.fetch;
  sent = [];
  vi.stubGlobal('fetch', async (input: string | URL | Request, init?: RequestInit) => {
    const method = init?.method ?? 'GET';
    // Reads are forwarded without being recorded. A body is parsed back from JSON so that tests
    // can compare objects, and a write without a body is recorded as null.
    if (method !== 'GET') sent.push({ method, url: String(input), body: init?.body ? JSON.parse(String(init.body)) : null });
    return routed(input, init);
  });
  assign = vi.fn<(url: string) => void>();
  // Replaces the real navigation, so a departure is recorded and the test page stays where it is.
  vi.spyOn(pageNavigation, 'assign').mockImplementation(assign);
  setActiveSpaceId('esp-atelier');
});
afterEach(() => {
  // Optional because a test may fail before showSheet has installed a shell.
  shell?.restore();
  vi.unstubAllGlobals();
  // Also brings back navigator.onLine, which the offline test overrides with a spy.
  vi.restoreAllMocks();
});

/**
 * A function, since beforeEach replaces the array and requests are added during the test.
 */
const grants = () => sent.filter((s) => s.method === 'POST' && s.url.endsWith('/partages'));

/**
 * The defaults describe a first consent for one company: no other companies, no existing
 * agreement, no return address. Values in over win because they are spread last, and native
 * decides which shell the sheet meets.
 */
function showSheet(over: Partial<ConsentSheetProps> = {}, { native = false } = {}) {
  shell = installFakeNativeShell({ native });
  const onTermine = vi.fn(async (_message: string) => {});
  const onClose = vi.fn();
  const tools = testTools();
  const props: ConsentSheetProps = {
    lectrice: crm,
    plateforme: crmContract,
    versionTexte: 'v3',
    espace: { id: atelier.id, nom: atelier.nom },
    autres: [],
    existant: null,
    demandees: [],
    retour: null,
    lectureSeule: false,
    onClose,
    onTermine,
    libellesChamps: fieldLabelsFromCatalogue(catalogue),
    // Reports a successful reread unless a test replaces it.
    rechargerTexte: async () => true,
    ...over,
  };
  const view = renderWithProviders(<ConsentSheet {...props} />, {
    auth: signedInAs(amina, { getAccessToken: harness.getterFor(amina) }),
    space: testActiveSpace({
      active: testSpace(atelier),
      me: testAccount({ espaces: [atelier, transport], profil: { ouvert: true, existe: false, remplis: 0 } }),
    }),
    tools,
  });
  return { ...view, props, onTermine, onClose, tools };
}

const user = () => userEvent.setup();
const dialog = () => screen.getByRole('dialog');
const checkbox = (name: string | RegExp) => within(dialog()).getByRole('checkbox', { name });

/**
 * Goes from the first step to the second and waits for its heading, so callers can query the
 * choice at once. The user is handed back so that one session serves the whole test.
 */
async function toChoice(u = user()) {
  await u.click(screen.getByRole('button', { name: 'Choisir les informations' }));
  await screen.findByRole('heading', { name: 'Choisissez ce que vous partagez' });
  return u;
}

describe('a new consent', () => {
  it('walks from the request to one grant of the chosen fields', async () => {
    const { onTermine, tools } = showSheet();
    expect(screen.getByText('Étape 1 sur 2')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Mes clients voudrait lire des informations sur votre entreprise.' })).toHaveFocus();
    expect(screen.getByText('Zarover note chaque lecture, sans ce qui a été lu.')).toBeInTheDocument();
    const u = await toChoice();
    expect(screen.getByText('Étape 2 sur 2')).toBeInTheDocument();

    // The ordinary categories start ticked and the sensitive ones do not, so sharing the latter
    // takes a deliberate tick.
    for (const name of ["Identité de l'entreprise", 'Coordonnées', 'Vous, la personne']) expect(checkbox(name)).toBeChecked();
    for (const name of ["Pièce d'identité", 'Fichier clients', 'Contacts des clients']) expect(checkbox(name)).not.toBeChecked();
    expect(checkbox('Ventes du mois')).toBeDisabled();
    expect(screen.getAllByText('Ce que Mes clients pourra voir').length).toBeGreaterThan(0);
    // The general duration is 12 months; Coordonnées has its own shorter one and is therefore
    // named separately.
    expect(screen.getByText('Pendant 12 mois')).toBeInTheDocument();
    expect(screen.getByText(/Coordonnées : pendant 1 mois\./)).toBeInTheDocument();
    expect(screen.getByText('3 catégories choisies · durées ci-dessus')).toBeInTheDocument();
    expect(await screen.findByText(/Votre profil est vide : Mes clients ne recevra rien de vous/)).toBeInTheDocument();
    expect(screen.getByText(/genre et nationalité :/)).toBeInTheDocument();

    // Several categories have such a button; the first opens the fields of the company's identity.
    await u.click(screen.getAllByRole('button', { name: /^Choisir les informations \(/ })[0]);
    const fields = screen.getByRole('group', { name: "Informations de « Identité de l'entreprise » partagées avec Mes clients — 4 sur 4" });
    expect(within(fields).getAllByText('Utile pour Mes clients')).toHaveLength(2);
    // One of the four fields is removed, which leaves the three champs expected in the request
    // below.
    await u.click(within(fields).getByRole('checkbox', { name: /Numéro NIF/ }));
    // Unticking the whole category must keep it out of the request, not send it with an empty
    // list.
    await u.click(checkbox('Vous, la personne'));

    await u.click(screen.getByRole('button', { name: 'Partager' }));
    // Waiting for the end first makes the count below meaningful: the walk has finished and has
    // sent one grant.
    await waitFor(() => expect(onTermine).toHaveBeenCalledTimes(1));
    expect(grants()).toHaveLength(1);
    expect(grants()[0].body).toEqual({
      plateforme: 'crm',
      version_texte: 'v3',
      categories: [
        { nom: 'entreprise', champs: ['raison_sociale', 'rccm', 'siege_social.adresse'] },
        { nom: 'coordonnees', champs: ['telephones', 'courriel'] },
      ],
    });
    // The message gives the general end, then the earlier one of Coordonnées by itself.
    expect(onTermine.mock.calls[0][0]).toMatch(/^Mes clients peut maintenant lire : Identité de l'entreprise, Coordonnées, jusqu'au .+\. Coordonnées : jusqu'au .+\.$/);
    expect(tools.reessayer).toHaveBeenCalled();
  });

  it('asks for a tick before sharing, and waits for the network', async () => {
    // The comma expression mounts the sheet before toChoice clicks in it, and passes the new user
    // as argument.
    const u = await toChoice((showSheet(), user()));
    for (const name of ["Identité de l'entreprise", 'Coordonnées', 'Vous, la personne']) await u.click(checkbox(name));
    expect(screen.getByText('Cochez au moins une case.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Partager' })).toBeDisabled();
    // One category is ticked again so that the lost connection is the only reason left for the
    // disabled button.
    await u.click(checkbox('Coordonnées'));
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    // The getter is changed before the event, so a listener that reads navigator.onLine finds the
    // new value. void drops the boolean from dispatchEvent, giving act a callback without a
    // result.
    act(() => void window.dispatchEvent(new Event('offline')));
    expect(screen.getByText('Vous êtes hors connexion : reconnectez-vous pour partager.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Partager' })).toBeDisabled();
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(true);
    act(() => void window.dispatchEvent(new Event('online')));
    expect(screen.getByRole('button', { name: 'Partager' })).toBeEnabled();
  });

  // The first four codes have a sentence of their own; the internal error gets the general
  // invitation to retry.
  it.each([
    { code: 'role_insuffisant', status: 403, text: 'Seule la personne qui autorise ce partage pour cette entreprise peut le faire.' },
    { code: 'categorie_fermee', status: 422, text: "Ce partage n'est pas ouvert." },
    { code: 'espace_radie', status: 409, text: "Cette entreprise est radiée : aucun nouveau partage n'est possible." },
    { code: 'consentant_ambigu', status: 409, text: "Cette entreprise a plusieurs dossiers de création ; contactez l'assistance." },
    { code: 'erreur_interne', status: 500, text: 'Pas enregistré : réessayez.' },
  ])('shows $code and keeps the choice', async ({ code, status, text }) => {
    // Makes the grant of this company fail with the given status and code; the rest of the walk is
    // served as usual.
    await harness.testHook('POST', '/__test__/pannes', { chemin: '/entreprises/esp-atelier/partages', methode: 'POST', statut: status, code });
    const u = await toChoice((showSheet(), user()));
    // Departs from the default choice, so finding it still unticked after the failure proves that
    // the choice was kept and not rebuilt.
    await u.click(checkbox('Coordonnées'));
    await u.click(screen.getByRole('button', { name: 'Partager' }));
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(checkbox('Coordonnées')).not.toBeChecked();
    expect(checkbox("Identité de l'entreprise")).toBeChecked();
  });

  it.each([
    { reread: true, text: 'Le texte a changé. Relisez-le, puis confirmez de nouveau.' },
    { reread: false, text: "Le texte a changé et nous n'avons pas pu le relire. Réessayez dans un instant." },
  ])('rereads a changed text and asks again (reread: $reread)', async ({ reread, text }) => {
    // The service moves to v4 while the sheet still holds v3, so the grant is answered as made on
    // an outdated text.
    await harness.testHook('POST', '/__test__/partages', { version_texte: 'v4' });
    const rechargerTexte = vi.fn(async () => reread);
    const { onTermine } = showSheet({ rechargerTexte });
    const u = await toChoice();
    await u.click(checkbox('Coordonnées'));
    await u.click(screen.getByRole('button', { name: 'Partager' }));
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(rechargerTexte).toHaveBeenCalledTimes(1);
    // The person stays on the choice whether or not the reread succeeds, and nothing is reported
    // as finished.
    expect(screen.getByRole('heading', { name: 'Choisissez ce que vous partagez' })).toBeInTheDocument();
    expect(checkbox('Coordonnées')).not.toBeChecked();
    expect(onTermine).not.toHaveBeenCalled();
  });
});

describe('a consent for several companies', () => {
  it('locks the sensitive categories, asks to accept a loss, and retries only the failed company', async () => {
    const { onTermine } = showSheet({ autres: [transport] });
    const u = await toChoice();
    // Ticked before the switch to several companies, so that the switch has to remove it as well
    // as lock it.
    await u.click(checkbox("Pièce d'identité"));
    const toggle = await screen.findByRole('checkbox', { name: 'Appliquer le même choix à mes autres entreprises actuelles (1)' });
    await u.click(toggle);
    expect(checkbox("Pièce d'identité")).not.toBeChecked();
    expect(checkbox("Pièce d'identité")).toBeDisabled();
    expect(screen.getByText('À faire pour chaque entreprise.')).toBeInTheDocument();
    // Fichier clients is not ticked by default, so applying this choice to the other company would
    // take it out of the agreement there.
    expect(screen.getByText(/Cet accord perdrait : Fichier clients\./)).toBeInTheDocument();
    // A company that would lose something does not count until its change is accepted: 1 here, 2
    // after the tick.
    expect(screen.getByText(/, pour Atelier Kabongo \(1 entreprise\)/)).toBeInTheDocument();
    await u.click(screen.getByRole('checkbox', { name: "J'accepte ce changement pour Kabongo Transport" }));
    expect(screen.getByText(/, pour Atelier Kabongo, Kabongo Transport \(2 entreprises\)/)).toBeInTheDocument();

    // Only the second company fails, which gives a mixed result: the first grant stands and the
    // other can be retried.
    await harness.testHook('POST', '/__test__/pannes', { chemin: '/entreprises/esp-transport/partages', methode: 'POST', statut: 500 });
    await u.click(screen.getByRole('button', { name: 'Partager' }));
    expect(await screen.findByRole('heading', { name: 'Résultat par entreprise' })).toHaveFocus();
    expect(screen.getByText('Atelier Kabongo — accordé')).toBeInTheDocument();
    expect(screen.getByText('Kabongo Transport — Pas enregistré : réessayez.')).toBeInTheDocument();
    // The space id is the part before the final "partages", hence at(-2). The order shows that the
    // active company is sent first.
    expect(grants().map((g) => g.url.split('/').at(-2))).toEqual(['esp-atelier', 'esp-transport']);
    expect(grants()[0].body).toMatchObject({ categories: expect.not.arrayContaining([expect.objectContaining({ nom: 'documents.piece_identite' })]) });

    await u.click(screen.getByRole('button', { name: 'Réessayer les entreprises restantes' }));
    await waitFor(() => expect(onTermine).toHaveBeenCalledTimes(1));
    // One more request, for the failed company alone; the company already granted is not sent
    // again.
    expect(grants().map((g) => g.url.split('/').at(-2))).toEqual(['esp-atelier', 'esp-transport', 'esp-transport']);
    expect(onTermine.mock.calls[0][0]).toMatch(/^Mes clients peut maintenant lire les informations choisies pour 2 entreprises, jusqu'au /);
  });
});

describe('a sheet that only shows', () => {
  it('opens on the choice with everything disabled and only "Fermer"', async () => {
    // Only one field of the category is authorised, so its category box stays unticked below while
    // the box of that field is ticked.
    const existant = {
      categories: [{ nom: 'entreprise', champs: ['rccm'], expire_le: '2027-01-31' }],
      accorde_le: '2026-01-01T10:00:00Z',
      expire_le: '2027-01-31',
    };
    // Another company is supplied on purpose, to show that read-only mode hides the switch even
    // when there is something to apply it to.
    const { onClose } = showSheet({ lectureSeule: true, existant, autres: [transport] });
    expect(screen.queryByText(/Étape/)).not.toBeInTheDocument();
    expect(screen.getByText(/Vous voyez cet écran en lecture seule\./)).toBeInTheDocument();
    expect(checkbox(/Identité de l'entreprise/)).toBeDisabled();
    expect(checkbox(/Identité de l'entreprise/)).not.toBeChecked();
    expect(screen.getByText('déjà autorisé')).toBeInTheDocument();
    await user().click(screen.getAllByRole('button', { name: /^Choisir les informations \(/ })[0]);
    expect(screen.getByRole('checkbox', { name: 'Numéro RCCM Utile pour Mes clients' })).toBeChecked();
    expect(screen.queryByRole('checkbox', { name: /Appliquer le même choix/ })).not.toBeInTheDocument();
    expect(screen.queryByText('Vérifiez avant de partager')).not.toBeInTheDocument();
    const footer = within(dialog().querySelector('footer')!);
    expect(footer.getAllByRole('button').map((b) => b.textContent)).toEqual(['Fermer']);
    await user().click(footer.getByRole('button', { name: 'Fermer' }));
    expect(onClose).toHaveBeenCalled();
  });
});

describe('going back to the platform', () => {
  // Being declared is not enough for these addresses: other schemes, whatever their letter case,
  // and a relative path are refused too.
  const hostile = ['JavaScript:alert(1)', 'data:text/html,x', 'vbscript:msgbox(1)', 'file:///etc/passwd', '/retour'];
  const withReturns = (retours: string[]): ReaderPlatform => ({ ...crm, retours });

  // The result replaces an earlier one instead of being added to it: ?resultat=ancien&x=1#fin
  // becomes ?x=1&resultat=accorde#fin, with the fragment still last.
  it.each([
    { retour: declared, expected: 'https://clients.rezovoz.test/retour?source=zarover&etape=partage&resultat=accorde' },
    { retour: 'https://p.test/r?resultat=ancien&x=1#fin', expected: 'https://p.test/r?x=1&resultat=accorde#fin' },
  ])('after a grant, "Terminé" leaves for $retour with one result', async ({ retour, expected }) => {
    const { onTermine } = showSheet({ lectrice: withReturns([retour]), retour, retourDemande: retour });
    const u = await toChoice();
    await u.click(screen.getByRole('button', { name: 'Partager' }));
    expect(await screen.findByRole('heading', { name: 'Partage activé' })).toHaveFocus();
    // The grant alone does not leave the page; the person first sees the confirmation and then
    // chooses "Terminé".
    expect(assign).not.toHaveBeenCalled();
    await u.click(screen.getByRole('button', { name: 'Terminé' }));
    await waitFor(() => expect(assign).toHaveBeenCalledWith(expected));
    expect(onTermine).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(/n'est pas déclarée/)).not.toBeInTheDocument();
  });

  it('"Pas maintenant" leaves with the refusal', async () => {
    showSheet({ retour: declared, retourDemande: declared });
    await user().click(screen.getByRole('button', { name: 'Pas maintenant' }));
    // The declared address already has a query, so the result is joined with "&".
    await waitFor(() => expect(assign).toHaveBeenCalledWith(`${declared}&resultat=refuse`));
  });

  it.each(hostile)('never follows a declared %s, and ends in the application', async (retour) => {
    const { onTermine, onClose } = showSheet({ lectrice: withReturns([retour]), retour, retourDemande: retour });
    await user().click(screen.getByRole('button', { name: 'Pas maintenant' }));
    // onClose is a mock that leaves the sheet mounted, so the same render can go on to the grant
    // and cover both ways out.
    expect(onClose).toHaveBeenCalled();
    const u = await toChoice();
    await u.click(screen.getByRole('button', { name: 'Partager' }));
    await waitFor(() => expect(onTermine).toHaveBeenCalledTimes(1));
    // With no address to return to, there is no confirmation step and the sheet ends through
    // onTermine.
    expect(screen.queryByRole('heading', { name: 'Partage activé' })).not.toBeInTheDocument();
    expect(assign).not.toHaveBeenCalled();
  });

  it('tells that an undeclared address is refused, and lets the user decide here', async () => {
    // A null retour beside a filled retourDemande stands for an address that was asked for but not
    // accepted.
    const { onClose } = showSheet({ retour: null, retourDemande: 'https://ailleurs.test/r' });
    expect(
      screen.getByText(
        "Cette adresse de retour n'est pas déclarée pour Mes clients. Vous pouvez autoriser ou refuser ici ; ensuite, rouvrez Mes clients vous-même.",
      ),
    ).toBeInTheDocument();
    await user().click(screen.getByRole('button', { name: 'Pas maintenant' }));
    expect(onClose).toHaveBeenCalled();
    expect(assign).not.toHaveBeenCalled();
  });

  it('in the phone application opens the platform beside, and keeps the web view', async () => {
    const { onTermine } = showSheet({ retour: declared, retourDemande: declared }, { native: true });
    const u = await toChoice();
    await u.click(screen.getByRole('button', { name: 'Partager' }));
    await u.click(await screen.findByRole('button', { name: 'Terminé' }));
    // The departure goes through the in-app browser and not through assign, which would replace
    // the application's own web view.
    await waitFor(() => expect(shell.callsOf('inAppBrowser', 'open')).toHaveLength(1));
    expect(shell.callsOf('inAppBrowser', 'open')[0]).toEqual([`${declared}&resultat=accorde`]);
    expect(onTermine).toHaveBeenCalledTimes(1);
    expect(assign).not.toHaveBeenCalled();
  });
});
