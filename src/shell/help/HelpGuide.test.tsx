/*
 * Renders the guide under an in-memory router and a hand-made panel context, then reads the result
 * through roles and visible text. The help texts, the screen registry and the word matching are
 * the real modules, so editing a title or a step in the help content can break an expectation
 * here. The context callbacks do nothing; opening and closing is simulated by rendering again with
 * another flag.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter } from 'react-router';
import { HelpPanelContext } from '../../ui/help/HelpPanelContext.tsx';
import { HelpGuide } from './HelpGuide.tsx';

function show(path: string, { connecte = true, telephone = false, ouvert = true } = {}) {
  const value = { ouvert, ouvrir: () => {}, fermer: () => {}, basculer: () => {} };
  // Builds the same element structure for each open flag, so a rerender updates the mounted guide
  // and keeps its state instead of mounting a new one.
  const tree = (open: boolean) => (
    <MemoryRouter initialEntries={[path]}>
      <HelpPanelContext.Provider value={{ ...value, ouvert: open }}>
        <HelpGuide connecte={connecte} telephone={telephone} />
      </HelpPanelContext.Provider>
    </MemoryRouter>
  );
  const view = render(tree(ouvert));
  return { reopen: (open: boolean) => view.rerender(tree(open)) };
}

/**
 * The region takes its name from its heading through aria-labelledby. The query fails once a
 * search is typed, because that section is then gone.
 */
const guideButtons = () => within(screen.getByRole('region', { name: /^Sur cet écran/ })).queryAllByRole('button');
const search = () => screen.getByRole('searchbox', { name: "Chercher dans l'aide" });

afterEach(() => vi.restoreAllMocks());

describe('HelpGuide', () => {
  // The expected guides follow the order in the screen's help entry. On /payer/abc a visitor gets
  // the Accueil entry, not the discovery one: the visitor text is chosen only for the home
  // screen's own id, and ids without an entry fall back to Accueil.
  it.each([
    { who: 'a visitor on /', path: '/', connecte: false, heading: 'Sur cet écran : Découvrir Zarover', guides: ['Zuvov udo dedizizuvu'] },
    { who: 'a member on /app', path: '/app', connecte: true, heading: 'Sur cet écran : Accueil', guides: ['Zuvov udo dedizizuvu', "Changer d'espace"] },
    { who: 'a visitor paying by link', path: '/payer/abc', connecte: false, heading: 'Sur cet écran : Accueil', guides: ['Zuvov udo dedizizuvu', "Changer d'espace"] },
    { who: 'anyone on an unknown address', path: '/app/nulle-part', connecte: true, heading: 'Sur cet écran : Page introuvable', guides: ["Changer d'espace"] },
    { who: 'the space creation', path: '/app/compte?creer=1', connecte: true, heading: 'Sur cet écran : Créer un autre espace', guides: ["Changer d'espace"] },
  ])('shows $who the entry of the screen', ({ path, connecte, heading, guides }) => {
    show(path, { connecte });
    expect(screen.getByRole('heading', { name: heading })).toBeInTheDocument();
    expect(guideButtons().map((b) => b.textContent)).toEqual(guides);
  });

  it('opens the guide row of a button, and keeps it open on a second press', async () => {
    show('/app/membres');
    const row = document.getElementById('guide-inviter') as HTMLDetailsElement;
    expect(row.open).toBe(false);
    await userEvent.click(screen.getByRole('button', { name: 'Inviter un membre' }));
    expect(row.open).toBe(true);
    // The second press must not close the row, which is why the guide sets the open flag instead
    // of toggling it.
    await userEvent.click(screen.getByRole('button', { name: 'Inviter un membre' }));
    expect(row.open).toBe(true);
    expect(row.querySelector('summary')).toHaveFocus();
  });

  it('searches with accents ignored, every word counting', async () => {
    show('/app');
    // The title "Déposer un document" does not contain the word; the row matches through its step
    // about a "pièce" that expires, so this covers both the folding of accents and the search in
    // steps.
    await userEvent.type(search(), 'piece');
    expect(screen.queryByRole('heading', { name: /^Sur cet écran/ })).not.toBeInTheDocument();
    expect(screen.getByText('Déposer un document')).toBeInTheDocument();
    await userEvent.clear(search());
    // No guide title or step contains this word. It occurs in screen texts, which the search does
    // not cover.
    await userEvent.type(search(), 'echeance');
    expect(screen.queryByRole('heading', { name: 'Guides pas à pas' })).not.toBeInTheDocument();
  });

  it('says when nothing matches and keeps the mail rows', async () => {
    show('/app');
    // The spaces around the word check that the message quotes the trimmed query.
    await userEvent.type(search(), '  zzz  ');
    expect(screen.getByRole('status')).toHaveTextContent('Aucun résultat pour « zzz ». Essayez un mot plus court, ou écrivez-nous.');
    expect(screen.getByRole('link', { name: /Poser une question/ })).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Raccourcis clavier' })).not.toBeInTheDocument();
  });

  it('empties the search each time the panel opens', async () => {
    const { reopen } = show('/app');
    await userEvent.type(search(), 'zzz');
    reopen(false);
    // Closing leaves the text alone; only the change from closed to open empties it.
    expect(search()).toHaveValue('zzz');
    reopen(true);
    expect(search()).toHaveValue('');
  });

  it.each([
    { platform: 'MacIntel', keys: '⌘ K' },
    { platform: 'Linux x86_64', keys: 'Ctrl K' },
  ])('shows the shortcuts on wide screens, with $keys on $platform', ({ platform, keys }) => {
    // The spy replaces a getter on the global navigator, so the restore after each test is needed
    // to keep the platform from leaking into later ones.
    vi.spyOn(navigator, 'platform', 'get').mockReturnValue(platform);
    show('/app');
    const row = screen.getByText('Rechercher ou aller à…').closest('div')!;
    expect(row).toHaveTextContent(keys);
  });

  it('speaks the phone wording and shows no shortcuts there', async () => {
    show('/app/membres', { telephone: true });
    expect(screen.getByText('Touchez « Inviter un membre ».')).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Raccourcis clavier' })).not.toBeInTheDocument();
    expect(screen.getByText(/le modèle du téléphone sont joints/)).toBeInTheDocument();
  });

  it('names the invitation route in a problem report, never the token', () => {
    show('/invitation/SECRET-abc-123', { connecte: false });
    const href = screen.getByRole('link', { name: /Signaler un problème/ }).getAttribute('href')!;
    // The mail body is percent-encoded in the link, so it has to be decoded before the readable
    // route can be found in it.
    expect(decodeURIComponent(href)).toContain('Écran : /invitation/:jeton');
    expect(href).not.toContain('SECRET');
  });
});
