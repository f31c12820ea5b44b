/*
 * Maps an address to a screen and derives its title, navigation key and breadcrumb trail. An
 * ordered table of patterns is searched for the first match, then parent ids are followed upwards
 * to build the trail. Browser tab titles come from a second table, so a new screen needs a row in
 * both or its tab reads as not found. Trailing slashes are trimmed before either lookup. No state
 * is kept between calls: the signed-in flag and any published title come from the caller.
 */
import { findTool, ownPlatformId } from '../../domain/platforms/catalog/toolCatalog.ts';

/** The captured groups of a screen's pattern; empty when the pattern did not match. */
export type ScreenMatch = readonly (string | undefined)[];

/**
 * The function form receives the captured groups, for titles that depend on an id, and the
 * signed-in flag, for titles that depend on the audience.
 */
export type ScreenTitle = string | ((m: ScreenMatch, signedIn: boolean) => string);

/**
 * `parent` holds the id of another entry. `chemin` gives the address used when a trail links to
 * this screen, which may differ from the one visited: a platform's sheet gives the list,
 * `/plateformes`. `groupe` affects a trail only when the entry is its topmost one.
 */
export interface ScreenEntry {
  id: string;
  motif: RegExp;
  titre: ScreenTitle;
  parent?: string;
  groupe?: 'espace';
  nav?: string;
  chemin: (signedIn: boolean) => string;
}

/**
 * `m` is null only when no pattern matched and the not-found screen was returned.
 */
export interface ResolvedScreen {
  ecran: ScreenEntry;
  titre: string;
  m: RegExpMatchArray | null;
}

/**
 * A link without `to` is the current page, the last of its trail.
 */
export interface TrailLink {
  libelle: string;
  to?: string;
}

/** The name of the catalog platform named by the first captured group, else the fallback. */
export function toolTitle(m: ScreenMatch, fallback: string): string {
  // The first captured group must be the catalog id, so a pattern whose title uses this cannot
  // capture anything before it. An empty match or an unknown id gives the fallback.
  const id = m[1];
  return (id ? findTool(id)?.name : undefined) ?? fallback;
}

const fixed = (path: string) => () => path;
/**
 * For screens with one address inside `/app` and another for visitors: `split('/app', '/')` gives
 * a visitor `/`.
 */
const split = (signedIn: string, visitor: string) => (isSignedIn: boolean) => (isSignedIn ? signedIn : visitor);

// The first matching entry wins: `historique` must stay before `application`.
export const screenRegistry: readonly ScreenEntry[] = [
  { id: 'accueil', motif: /^\/(app\/?)?$/, titre: 'Accueil', nav: 'accueil', chemin: split('/app', '/') },
  {
    id: 'plateformes',
    motif: /^\/(app\/outils|plateformes|applis)\/?$/,
    titre: 'Plateformes',
    nav: 'plateformes',
    chemin: split('/app/outils', '/plateformes'),
  },
  {
    id: 'plateforme',
    motif: /^\/plateforme\/([^/]+)$/,
    titre: (m) => toolTitle(m, 'Fiche de la plateforme'),
    parent: 'plateformes',
    nav: 'plateformes',
    chemin: fixed('/plateformes'),
  },
  {
    id: 'appli',
    motif: /^\/applis\/([^/]+)$/,
    titre: (m) => toolTitle(m, 'Application mobile'),
    parent: 'plateformes',
    nav: 'plateformes',
    chemin: fixed('/applis'),
  },
  {
    id: 'creer-espace',
    motif: /^\/app\/compte\?creer=1$/,
    titre: 'Créer un autre espace',
    groupe: 'espace',
    nav: 'compte',
    chemin: fixed('/app/compte?creer=1'),
  },
  {
    id: 'compte',
    motif: /^\/(?:app\/)?compte$/,
    // The signed-in flag picks the wording, whichever of the two addresses was used.
    titre: (_m, signedIn) => (signedIn ? "Fiche de l'entreprise" : 'Se connecter'),
    groupe: 'espace',
    nav: 'compte',
    chemin: split('/app/compte', '/compte'),
  },
  { id: 'cartes', motif: /^\/(?:app\/)?cartes$/, titre: 'Cartes', nav: 'cartes', chemin: split('/app/cartes', '/cartes') },
  {
    id: 'paiements',
    motif: /^\/(?:app\/)?paiements$/,
    titre: 'Paiements',
    parent: 'cartes',
    nav: 'cartes',
    chemin: split('/app/paiements', '/paiements'),
  },
  {
    id: 'inscription',
    motif: /^\/(?:app\/)?inscription$/,
    titre: 'Inscription',
    parent: 'cartes',
    nav: 'cartes',
    chemin: split('/app/inscription', '/inscription'),
  },
  { id: 'profil', motif: /^\/app\/profil$/, titre: 'Mon profil', parent: 'accueil', chemin: fixed('/app/profil') },
  {
    id: 'identite',
    motif: /^\/app\/identite$/,
    titre: 'Vérifier mon identité',
    parent: 'profil',
    chemin: fixed('/app/identite'),
  },
  {
    id: 'notifications',
    motif: /^\/(?:app\/)?notifications$/,
    titre: 'Notifications',
    parent: 'accueil',
    chemin: split('/app/notifications', '/notifications'),
  },
  { id: 'membres', motif: /^\/app\/membres$/, titre: 'Membres', groupe: 'espace', nav: 'membres', chemin: fixed('/app/membres') },
  {
    id: 'documents-partager',
    motif: /^\/app\/documents\/partager$/,
    titre: 'Partager mes documents',
    parent: 'documents',
    groupe: 'espace',
    nav: 'documents',
    chemin: fixed('/app/documents/partager'),
  },
  {
    id: 'documents',
    motif: /^\/app\/documents$/,
    titre: 'Documents',
    groupe: 'espace',
    nav: 'documents',
    chemin: fixed('/app/documents'),
  },
  {
    id: 'echeances',
    motif: /^\/app\/echeances$/,
    titre: 'Échéances',
    groupe: 'espace',
    nav: 'echeances',
    chemin: fixed('/app/echeances'),
  },
  {
    id: 'partenaires',
    motif: /^\/app\/partenaires$/,
    titre: 'Services partenaires',
    groupe: 'espace',
    nav: 'partenaires',
    chemin: fixed('/app/partenaires'),
  },
  {
    id: 'historique',
    motif: /^\/app\/applications\/historique$/,
    titre: 'Historique des lectures',
    parent: 'applications',
    groupe: 'espace',
    nav: 'applications',
    chemin: fixed('/app/applications/historique'),
  },
  {
    id: 'application',
    motif: /^\/app\/applications\/([^/]+)$/,
    titre: (m) => toolTitle(m, 'Détail du partage'),
    parent: 'applications',
    groupe: 'espace',
    nav: 'applications',
    chemin: fixed('/app/applications'),
  },
  {
    id: 'applications',
    motif: /^\/app\/(?:applications|partage)$/,
    titre: 'Partage de mes données',
    groupe: 'espace',
    nav: 'applications',
    chemin: fixed('/app/applications'),
  },
  { id: 'pilotage', motif: /^\/app\/pilotage$/, titre: 'Pilotage', groupe: 'espace', chemin: fixed('/app/pilotage') },
  { id: 'aide', motif: /^\/aide$/, titre: 'Aide', parent: 'accueil', chemin: fixed('/aide') },
  {
    id: 'confidentialite',
    motif: /^\/confidentialite$/,
    titre: 'Confidentialité',
    parent: 'accueil',
    chemin: fixed('/confidentialite'),
  },
  {
    id: 'suppression',
    motif: /^\/suppression-compte$/,
    titre: 'Supprimer mon compte',
    parent: 'accueil',
    chemin: fixed('/suppression-compte'),
  },
  { id: 'a-propos', motif: /^\/a-propos$/, titre: 'À propos', parent: 'accueil', chemin: fixed('/a-propos') },
  { id: 'invitation', motif: /^\/invitation\/[^/]+$/, titre: 'Invitation', chemin: fixed('/') },
  { id: 'verification', motif: /^\/carte\/[^/]+$/, titre: 'Vérifier une carte', chemin: fixed('/') },
  { id: 'payer', motif: /^\/payer\/[^/]+$/, titre: 'Payer', chemin: fixed('/') },
  { id: 'choisir', motif: /^\/choisir$/, titre: 'Choisir mes plateformes', parent: 'accueil', chemin: fixed('/choisir') },
];

/**
 * The empty negative lookahead matches no string, so this screen is reached only as the fallback
 * of `resolveScreen`. It stays out of the registry, hence `screenById` does not find it, yet its
 * parent still gives it a link to the home page in trails.
 */
export const notFoundScreen: ScreenEntry = {
  id: 'introuvable',
  motif: /(?!)/,
  titre: 'Page introuvable',
  parent: 'accueil',
  chemin: fixed('/'),
};

export function screenById(id: string): ScreenEntry | undefined {
  return screenRegistry.find((entry) => entry.id === id);
}

export function trimTrailingSlashes(path: string): string {
  // A path made only of slashes, such as `//`, would end up empty and is put back to `/`. An empty
  // path is returned unchanged.
  return path.length > 1 ? path.replace(/\/+$/, '') || '/' : path;
}

/** Only the phone back bar reaches the creation screen, whose address carries a query. */
export function registryPath(pathname: string, search: string): string {
  // The result is written out whole because the creation pattern accepts exactly this text: a
  // trailing slash or further parameters, as in `/app/compte/` with `?x=2&creer=1`, must not reach
  // it.
  if (/^\/app\/compte\/?$/.test(pathname) && new URLSearchParams(search).get('creer') === '1') {
    return '/app/compte?creer=1';
  }
  // Other queries are dropped, and the pathname goes back untrimmed; `resolveScreen` trims it
  // later.
  return pathname;
}

function titleOf(entry: ScreenEntry, m: ScreenMatch, signedIn: boolean): string {
  return typeof entry.titre === 'string' ? entry.titre : entry.titre(m, signedIn);
}

export function resolveScreen(path: string, signedIn: boolean, publishedTitle?: string | null): ResolvedScreen {
  const trimmed = trimTrailingSlashes(path);
  // Turns an empty string into undefined, since `??` would let it through as a blank title.
  const published = publishedTitle ? publishedTitle : undefined;
  for (const entry of screenRegistry) {
    // The patterns carry no `g` flag, so `exec` starts from the beginning each time; with one, a
    // shared pattern would remember its last position between calls.
    const m = entry.motif.exec(trimmed);
    if (m) return { ecran: entry, titre: published ?? titleOf(entry, m, signedIn), m };
  }
  // A published title wins even on an unknown address.
  return { ecran: notFoundScreen, titre: published ?? 'Page introuvable', m: null };
}

/**
 * Undefined both for screens registered without a key, such as the profile, and for unknown
 * addresses.
 */
export function screenNavKey(path: string, signedIn: boolean): string | undefined {
  return resolveScreen(path, signedIn).ecran.nav;
}

export function ancestorTitle(entry: ScreenEntry, signedIn: boolean): string {
  if (typeof entry.titre === 'string') return entry.titre;
  // An ancestor was not visited, so its own address is matched to supply the groups. When that
  // address does not fit the pattern, the empty list stands in and `toolTitle` falls back to its
  // generic wording.
  return entry.titre(entry.motif.exec(entry.chemin(signedIn)) ?? [], signedIn);
}

export function breadcrumbTrail(path: string, signedIn: boolean, publishedTitle?: string | null): TrailLink[] {
  const { ecran, titre } = resolveScreen(path, signedIn, publishedTitle);
  const chain: ScreenEntry[] = [ecran];
  // Climbs by id, putting each ancestor in front so that the chain reads from the root. An unknown
  // id ends the climb, and so does an entry already in the chain, because a cycle of parents would
  // otherwise never finish.
  for (let parent = ecran.parent; parent; ) {
    const entry = screenById(parent);
    if (!entry || chain.includes(entry)) break;
    chain.unshift(entry);
    parent = entry.parent;
  }
  // The visited screen is left out here and added below without a link, under its resolved title,
  // so that a published title shows. For `/app/identite` the chain is accueil, profil, identite:
  // two links, then a plain label.
  const trail: TrailLink[] = chain
    .slice(0, -1)
    .map((entry) => ({ libelle: ancestorTitle(entry, signedIn), to: entry.chemin(signedIn) }));
  trail.push({ libelle: titre });
  // The root of the chain is tested, not the screen visited. Signed in, `/app/documents/partager`
  // has `documents` as its root and gains the Espace link in front; a visitor gets none.
  if (signedIn && chain[0].groupe === 'espace') trail.unshift({ libelle: 'Espace', to: '/app/compte' });
  return trail;
}

// The browser tab's titles: a table of their own, which differs from the breadcrumbs on purpose.
export const pageTitles: ReadonlyArray<readonly [RegExp, string]> = [
  [/^\/(app)?\/?$/, ''],
  [/^\/(app\/)?outils$/, 'Plateformes'],
  [/^\/plateformes$/, 'Plateformes'],
  [/^\/plateforme\/[^/]+$/, 'Fiche de la plateforme'],
  [/^\/applis\/[^/]+$/, 'Application mobile'],
  [/^\/applis$/, 'Applications mobiles'],
  [/^\/(app\/)?compte$/, 'Espace'],
  [/^\/(app\/)?cartes$/, 'Cartes'],
  [/^\/(app\/)?paiements$/, 'Mes paiements'],
  [/^\/(app\/)?inscription$/, 'Inscription'],
  [/^\/app\/profil$/, 'Mon profil'],
  [/^\/app\/identite$/, 'Vérifier mon identité'],
  [/^\/(app\/)?notifications$/, 'Notifications'],
  [/^\/app\/membres$/, 'Membres'],
  [/^\/app\/documents\/partager$/, 'Partager mes documents'],
  [/^\/app\/documents$/, 'Documents'],
  [/^\/app\/echeances$/, 'Échéances'],
  [/^\/app\/partenaires$/, 'Services partenaires'],
  [/^\/app\/applications\/historique$/, 'Historique des lectures'],
  [/^\/app\/applications(\/[^/]+)?$/, 'Partage de mes données'],
  [/^\/app\/partage$/, 'Partage de mes données'],
  [/^\/app\/pilotage$/, 'Pilotage'],
  [/^\/aide$/, 'Aide'],
  [/^\/confidentialite$/, 'Confidentialité'],
  [/^\/suppression-compte$/, 'Supprimer mon compte'],
  [/^\/a-propos$/, 'À propos'],
  [/^\/invitation\/[^/]+$/, 'Invitation'],
  [/^\/carte\/[^/]+$/, 'Vérifier une carte'],
  [/^\/payer\/[^/]+$/, 'Payer'],
  [/^\/choisir$/, 'Choisir mes plateformes'],
  [/^\/auth\/callback$/, 'Connexion'],
  [/^\/android\/auth(\/.*)?$/, 'Retour de connexion'],
];

const appName = 'Zarover';

function platformNameOf(path: string): string | undefined {
  const m = /^\/(?:plateforme|applis)\/([^/]+)$/.exec(path);
  if (!m) return undefined;
  // The application's own id is answered without the catalog, so the caller can tell by comparison
  // that the name equals the suffix. An id the catalog does not know gives undefined, and the
  // table's generic title is used.
  return m[1] === ownPlatformId ? appName : findTool(m[1])?.name;
}

/** The browser tab's title for a path. */
export function documentTitleFor(path: string): string {
  const trimmed = trimTrailingSlashes(path);
  const name = platformNameOf(trimmed);
  // Without this case the application's own sheet would show the same name twice.
  if (name) return name === appName ? appName : `${name} · ${appName}`;
  const row = pageTitles.find(([pattern]) => pattern.test(trimmed));
  if (!row) return `Page introuvable · ${appName}`;
  // The home page's row holds an empty title, which leaves the application name alone.
  return row[1] ? `${row[1]} · ${appName}` : appName;
}
