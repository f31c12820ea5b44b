// Every `kl.` key the application stores, declared once: where it lives on the phone and in a
// browser, and whether sign-out erases it. Device storage takes its secured and erased sets from
// here, so a key's place never depends on how its spelling happens to begin.

/** `secure`: the phone's enciphered store; `memory`: not stored at all. */
export type Place = 'secure' | 'preferences' | 'local' | 'tab' | 'memory';

export interface StorageEntry {
  readonly phone: Place;
  readonly browser: Place;
  /**
   * `erase`: gone after sign-out. Keys of the preferences store go at every sign-out in a browser
   * and, on the phone, when its data is erased; the others are removed by their owners at sign-out.
   */
  readonly signOut: 'erase' | 'keep';
}

export interface StorageKey extends StorageEntry {
  readonly key: string;
}

export interface StorageFamily extends StorageEntry {
  readonly prefix: string;
  /** What completes the prefix. */
  readonly per: 'account' | 'invoice';
  key(suffix: string): string;
}

const key = (spelling: string, entry: StorageEntry): StorageKey => ({ key: spelling, ...entry });
const family = (prefix: string, per: StorageFamily['per'], entry: StorageEntry): StorageFamily => ({
  prefix,
  per,
  key: (suffix) => prefix + suffix,
  ...entry,
});

/** Device storage (the preferences store), enciphered on the phone: personal data. */
const secured: StorageEntry = { phone: 'secure', browser: 'preferences', signOut: 'erase' };
/**
 * Personal data that need not outlive the browser session: tab storage in a browser, which ends
 * with the tab, and secure storage on the phone.
 */
const securedForTheSession: StorageEntry = { phone: 'secure', browser: 'tab', signOut: 'erase' };
const plainKept: StorageEntry = { phone: 'preferences', browser: 'preferences', signOut: 'keep' };
const localKept: StorageEntry = { phone: 'local', browser: 'local', signOut: 'keep' };
const inTab = (signOut: StorageEntry['signOut']): StorageEntry => ({ phone: 'tab', browser: 'tab', signOut });

export const storageKeys = {
  session: key('kl.session', { phone: 'secure', browser: 'memory', signOut: 'erase' }),
  /** "1" while this browser tab holds a session; never set on the phone. */
  sessionTabMarker: key('kl.session.indice', inTab('erase')),
  pendingSignIn: key('kl.auth.pending', { phone: 'preferences', browser: 'tab', signOut: 'keep' }),
  signInRelaunch: key('kl.auth.relance-sans-demande', inTab('keep')),
  wantedPath: key('kl.auth.wanted', inTab('erase')),
  wantedPathAt: key('kl.auth.wanted.at', inTab('erase')),
  discoveryCache: key('kl.oidc.decouverte.v2', localKept),
  oldDiscoveryCache: key('kl.oidc.decouverte', localKept),

  appearance: key('kl.apparence', localKept),
  sidebarCollapsed: key('kl.barre.repli', localKept),
  assistantOpened: key('kl.assistant.ouvert', localKept),
  assistantTipShown: key('kl.assistant.astuce', localKept),
  seenAppVersions: key('kl.applis.vues', localKept),
  installPermissionSeen: key('kl.applis.autorisation-vue', localKept),
  faceAidDownloaded: key('kl.detection.visage.telechargee', localKept),
  openInAppLater: key('kl.ouvrirAppli.plusTard', localKept),
  servedCatalog: key('kl.catalogue.servi', plainKept),
  cardPublicKey: key('kl.carte.cle-publique', plainKept),

  /**
   * The enrolment record and its photo. A browser keeps them in the tab: a visitor's claim on them
   * lasts only as long as the tab's window, and an account's copy goes with the session. On the
   * phone, as a prefix, the record's spelling also secures the draft's.
   */
  enrolment: key('kl.inscription', securedForTheSession),
  enrolmentPhoto: key('kl.inscription.photo', securedForTheSession),
  enrolmentDraft: key('kl.inscription.brouillon', secured),
  enrolmentDraftPhoto: key('kl.inscription.brouillon.photo', secured),
  /** When an enrolment without account was last stored in this tab (ms, as text). */
  noAccountEnrolmentAt: key('kl.sans-compte.at', inTab('keep')),
  /** The service's copies: the signed card and the card photo. */
  signedCard: family('kl.carte.signee.', 'account', securedForTheSession),
  lastCardRequest: family('kl.carte.derniere-demande.', 'account', secured),
  cardPhotoCopy: family('kl.carte.photo.service.', 'account', securedForTheSession),
  /** An upload of the card photo still owed. */
  cardPhotoOwed: family('kl.carte.photo.attente.', 'account', secured),
  pinnedPlatforms: family('kl.tools.', 'account', secured),
  platformOpenings: family('kl.ouvertures.', 'account', secured),
  phoneNotice: family('kl.telephone.info.', 'account', secured),
  /** `<invoice>.<means>`: payment idempotency keys. */
  paymentKey: family('kl.paiement.cle.', 'invoice', secured),
  pendingInvitation: key('kl.invitation.apres-connexion', secured),
  /** A personal free text kept plain; the subject is `sans-compte` without an account. */
  sectorPrecision: family('kl.profil.secteur-precision.', 'account', {
    phone: 'preferences',
    browser: 'preferences',
    signOut: 'erase',
  }),
  /** Through `safeStore`; earlier versions kept it in the preferences store. */
  activeSpace: family('kl.espace.actif.', 'account', { phone: 'secure', browser: 'local', signOut: 'erase' }),
  /** Gestures made as the page went, with an expired token: sent at the next start. */
  leavingGestures: family('kl.gestes.sortie.', 'account', { phone: 'secure', browser: 'local', signOut: 'erase' }),
  pendingShare: key('kl.partage.attente', inTab('erase')),
  pendingShareAt: key('kl.partage.attente.at', inTab('erase')),
  pendingShareSub: key('kl.partage.attente.sub', inTab('erase')),
  /** When this tab last reloaded itself over a chunk it could not load (ms, as text). */
  moduleReload: key('kl.rechargement.module', inTab('keep')),
} as const satisfies Record<string, StorageKey | StorageFamily>;

/** The exact key, or the prefix of a family. */
export function spellingOf(entry: StorageKey | StorageFamily): string {
  return 'prefix' in entry ? entry.prefix : entry.key;
}

const entries: readonly (StorageKey | StorageFamily)[] = Object.values(storageKeys);

function spellingsWhere(test: (entry: StorageEntry) => boolean): readonly string[] {
  return entries.filter(test).map(spellingOf);
}

const inTabForTheSession = (e: StorageEntry) => e.browser === 'tab' && e.phone === 'secure';

/** Keys of device storage that go to secure storage on the phone; matched as prefixes. */
export const securedKeyPrefixes = spellingsWhere(
  (e) => (e.browser === 'preferences' || inTabForTheSession(e)) && e.phone === 'secure',
);

/**
 * Keys of the preferences store that sign-out in a browser, and erasing, remove; matched as
 * prefixes. The keys now kept in the tab are among them, for copies an earlier version left.
 */
export const erasedKeyPrefixes = spellingsWhere(
  (e) => (e.browser === 'preferences' || inTabForTheSession(e)) && e.signOut === 'erase',
);

const sessionEntries = entries.filter(inTabForTheSession);

/** In a browser, whether device storage keeps this key in the tab: exact keys, and families by prefix. */
export function isKeptInTab(key: string): boolean {
  return sessionEntries.some((entry) => ('prefix' in entry ? key.startsWith(entry.prefix) : key === entry.key));
}

/** The erased keys that stay plain on the phone; also swept from local storage. */
export const personalPlainKeyPrefixes = spellingsWhere(
  (e) => e.browser === 'preferences' && e.signOut === 'erase' && e.phone !== 'secure',
);
