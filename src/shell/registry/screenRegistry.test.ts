/*
 * Pins down how addresses become screens, breadcrumb trails, navigation keys and browser tab
 * titles, one table for each. Trail and tab wording are checked apart because they come from
 * different sources and often differ for the same path.
 */
import { describe, expect, it } from 'vitest';
import {
  breadcrumbTrail,
  documentTitleFor,
  registryPath,
  resolveScreen,
  screenNavKey,
} from './screenRegistry.ts';

/**
 * Flattens a link to its label followed by its address, or to the bare label when it has no `to`,
 * so that a whole trail compares as a list of strings.
 */
const labels = (path: string, signedIn: boolean, published?: string) =>
  breadcrumbTrail(path, signedIn, published).map((link) => (link.to ? `${link.libelle} (${link.to})` : link.libelle));

describe('resolveScreen', () => {
  // The `historique` path also fits the `application` pattern, so its row guards the order of the
  // registry. `/outils` is no registered screen without its `/app` prefix, although it does have a
  // tab title.
  it.each([
    ['/app/', 'accueil', 'Accueil'],
    ['/', 'accueil', 'Accueil'],
    ['/app/applications/historique', 'historique', 'Historique des lectures'],
    ['/app/applications/crm', 'application', 'Mes clients'],
    ['/app/applications/inconnue', 'application', 'Détail du partage'],
    ['/app/partage', 'applications', 'Partage de mes données'],
    ['/plateforme/gestion/', 'plateforme', 'Ma gestion'],
    ['/outils', 'introuvable', 'Page introuvable'],
  ])('%s resolves to %s titled %s', (path, id, titre) => {
    const screen = resolveScreen(path, true);
    expect(screen.ecran.id).toBe(id);
    expect(screen.titre).toBe(titre);
  });

  it('prefers a published title and names the company page by audience', () => {
    expect(resolveScreen('/plateforme/creer', false, 'Créer mon entreprise').titre).toBe('Créer mon entreprise');
    // An empty published title counts as none, so the registry's title must show.
    expect(resolveScreen('/plateforme/creer', false, '').titre).not.toBe('');
    expect(resolveScreen('/compte', false).titre).toBe('Se connecter');
    expect(resolveScreen('/app/compte', true).titre).toBe("Fiche de l'entreprise");
  });
});

describe('breadcrumbTrail', () => {
  // `/app/paiements` read as a visitor links its parent to `/cartes`: link addresses follow the
  // signed-in flag, not the prefix of the path visited.
  it.each([
    ['/app/documents/partager', true, ['Espace (/app/compte)', 'Documents (/app/documents)', 'Partager mes documents']],
    ['/app/identite', true, ['Accueil (/app)', 'Mon profil (/app/profil)', 'Vérifier mon identité']],
    ['/app/compte', true, ['Espace (/app/compte)', "Fiche de l'entreprise"]],
    ['/app', true, ['Accueil']],
    ['/plateforme/crm', false, ['Plateformes (/plateformes)', 'Mes clients']],
    ['/nulle-part', false, ['Accueil (/)', 'Page introuvable']],
    ['/app/applications/crm', true, ['Espace (/app/compte)', 'Partage de mes données (/app/applications)', 'Mes clients']],
    ['/app/paiements', false, ['Cartes (/cartes)', 'Paiements']],
    ['/aide', false, ['Accueil (/)', 'Aide']],
  ])('%s (signed in: %s)', (path, signedIn, expected) => {
    expect(labels(path, signedIn)).toEqual(expected);
  });

  it('reaches the creation screen only through the phone path', () => {
    expect(registryPath('/app/compte/', '?creer=1')).toBe('/app/compte?creer=1');
    // Only the value `1` leads to the creation screen; another value drops the query.
    expect(registryPath('/app/compte', '?creer=2')).toBe('/app/compte');
    expect(labels(registryPath('/app/compte', '?creer=1'), true)).toEqual([
      'Espace (/app/compte)',
      'Créer un autre espace',
    ]);
  });
});

describe('screenNavKey', () => {
  // Pilotage and notifications are registered without a navigation key, so undefined is their
  // expected answer.
  it.each([
    ['/app/compte', 'compte'],
    ['/app/documents/partager', 'documents'],
    ['/app/applications/historique', 'applications'],
    ['/app/partage', 'applications'],
    ['/app/pilotage', undefined],
    ['/app/notifications', undefined],
    ['/applis/crm', 'plateformes'],
  ])('%s → %s', (path, key) => {
    expect(screenNavKey(path, true)).toBe(key);
  });
});

describe('documentTitleFor', () => {
  // `/applis/crm` takes its name from the catalog, while `/app/applications/crm` keeps the table's
  // title because the catalog lookup covers only `/plateforme/` and `/applis/`.
  it.each([
    ['/', 'Zarover'],
    ['/app/', 'Zarover'],
    ['/outils', 'Plateformes · Zarover'],
    ['/app/compte', 'Espace · Zarover'],
    ['/paiements', 'Mes paiements · Zarover'],
    ['/applis', 'Applications mobiles · Zarover'],
    ['/plateforme/zarover', 'Zarover'],
    ['/applis/crm', 'Mes clients · Zarover'],
    ['/plateforme/inconnue', 'Fiche de la plateforme · Zarover'],
    ['/app/applications/crm', 'Partage de mes données · Zarover'],
    ['/android/auth/retour', 'Retour de connexion · Zarover'],
    ['/nulle-part', 'Page introuvable · Zarover'],
  ])('%s → %s', (path, title) => {
    expect(documentTitleFor(path)).toBe(title);
  });
});
