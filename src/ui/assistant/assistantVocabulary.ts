// The assistant's fixed vocabulary. Every test runs on a question folded by normalizeQuestion.

export interface QuestionTest {
  /**
   * Expects text already folded: « Numéro » as typed would miss the term « numero ». A RegExp fits
   * this shape too, so a pattern can stand beside the composed tests.
   */
  test(folded: string): boolean;
}

export interface AssistantRule {
  motif: QuestionTest;
  text: string;
}

/**
 * NFD splits « é » into « e » and a combining accent, which the next step removes. An apostrophe
 * becomes a space, so terms must be written « plan d affaires » or « ne s ouvre ». Hyphens, other
 * punctuation and outer spaces stay.
 */
export function normalizeQuestion(text: string): string {
  return text
    .toLowerCase()
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/['’]/g, ' ');
}

/**
 * Spelled with Unicode classes because \b knows only ASCII letters. The backslashes are doubled as
 * the text is passed to the RegExp constructor, and \p needs its u flag.
 */
const notWordChar = '[^\\p{L}\\p{N}_]';

function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * Both boundaries are lookarounds or anchors and take up no characters, so a match begins and ends
 * exactly at the word; findFrom relies on this for its positions. Anchored patterns match only at
 * the very start. Without the g flag, repeated calls to test keep no position between them.
 */
function wholeWords(words: readonly string[], anchored = false): RegExp {
  const alternatives = words.map(escape).join('|');
  return new RegExp(`${anchored ? '^' : `(?:^|(?<=${notWordChar}))`}(?:${alternatives})(?=${notWordChar}|$)`, 'u');
}

/** A term is a plain substring, or a whole word when marked with `mot`. */
type Term = string | { mot: string };

const mot = (word: string): Term => ({ mot: word });

/**
 * Finds the first occurrence at or after `from`. The end is exclusive, so it can serve directly as
 * the `from` of a following search.
 */
function findFrom(folded: string, term: Term, from: number): { start: number; end: number } | null {
  if (typeof term === 'string') {
    const start = folded.indexOf(term, from);
    return start < 0 ? null : { start, end: start + term.length };
  }
  // Searched in the whole question from `from`, so that the word's boundaries see the text before it.
  const pattern = new RegExp(wholeWords([term.mot]).source, 'gu');
  // exec heeds lastIndex only because of the g flag; without it the search would restart at 0. The
  // pattern is built anew on each call, so no position leaks into the next question.
  pattern.lastIndex = from;
  const match = pattern.exec(folded);
  return match ? { start: match.index, end: match.index + term.mot.length } : null;
}

function anyOf(...terms: Term[]): QuestionTest {
  return { test: (folded) => terms.some((term) => findFrom(folded, term, 0) !== null) };
}

/** One of `first` occurs, and one of `then` occurs where it ends or later. */
function then(first: Term[], next: Term[]): QuestionTest {
  return {
    test(folded) {
      // Takes the first occurrence of each opening term and keeps the earliest end, which leaves
      // the most text for the second group. In « je veux modifier mon nom et mon numero », «
      // modifier » ends at 16 and « numero » is found at 32, so the test holds. With the two words
      // swapped it would not.
      const ends = first.map((term) => findFrom(folded, term, 0)?.end).filter((end): end is number => end !== undefined);
      // Needed before Math.min, which gives Infinity for an empty list.
      if (ends.length === 0) return false;
      const earliest = Math.min(...ends);
      return next.some((term) => findFrom(folded, term, earliest) !== null);
    },
  };
}

function either(...tests: QuestionTest[]): QuestionTest {
  return { test: (folded) => tests.some((t) => t.test(folded)) };
}

/**
 * The excluded terms are plain substrings and block the rule wherever they stand. « changer le nom
 * de mon entreprise » satisfies the inner test, yet « entreprise » makes the result false.
 */
function none(test: QuestionTest, ...terms: string[]): QuestionTest {
  return { test: (folded) => !terms.some((term) => folded.includes(term)) && test.test(folded) };
}

/**
 * Entries must be written in folded form. A phrase such as « mpo na » matches only with a single
 * space between its words.
 */
export const nonFrenchPattern: RegExp = wholeWords([
  'nalingi', 'nazali', 'nakoki', 'nakobanga', 'nasengi', 'nabanzi', 'tozali', 'tokoki', 'boni', 'ndenge', 'nini',
  'mosala', 'likambo', 'lisolo', 'malamu', 'mpo na', 'ngai', 'nataka', 'ninataka', 'sijui', 'habari', 'tafadhali',
  'asante', 'unaweza', 'naomba', 'jinsi',
]);

/**
 * Anchored at the first character, so a leading space prevents a match and the question has to be
 * trimmed beforehand.
 */
export const greetingPattern: RegExp = wholeWords(['bonjour', 'bonsoir', 'salut', 'hello', 'mbote', 'jambo', 'coucou'], true);

/**
 * Used on both sides of the rule about platforms that do not open, so the complaint may come
 * before or after the word. « appli » also matches inside « application », as these are
 * substrings.
 */
const platformWords = ['plateforme', 'appli', 'application', 'outil'];

/**
 * Order decides when a question fits several rules and the first is taken, so narrow rules stand
 * before the general contact rule at the end. « je veux signaler un probleme, l application ne
 * marche pas » fits both the platform rule and the contact rule, and gets the platform answer.
 * Many terms are stems, such as « modif » or « supprim », to cover several verb forms.
 */
export const assistantRules: readonly AssistantRule[] = [
  {
    motif: either(
      then(['changer', 'modifier', 'mettre a jour', 'corriger'], ['numero', 'telephone', 'portable', mot('tel')]),
      then(['numero', 'telephone'], ['change', 'modif']),
    ),
    text: "Touchez votre initiale en haut à droite, puis « Mon profil » : touchez « Téléphone » pour changer votre numéro. Si « Mon profil » n'apparaît pas dans ce menu, il n'est pas encore ouvert pour votre compte.",
  },
  {
    motif: none(
      either(
        then(['changer', 'modifier', 'corriger'], ['nom', 'prenom', 'post nom', 'postnom']),
        then(['mon nom', 'mon prenom'], ['faux', 'erreur', 'change', 'modif']),
      ),
      'entreprise', 'societe', 'espace', 'plateforme',
    ),
    text: "Touchez votre initiale en haut à droite, puis « Mon profil » : touchez « Prénom, post-nom et nom » pour les corriger. Si « Mon profil » n'apparaît pas dans ce menu, il n'est pas encore ouvert pour votre compte.",
  },
  {
    motif: either(
      then(['changer', 'modifier'], ['courriel', 'email', 'e mail', 'mail', 'adresse']),
      then(['courriel', 'email', 'e mail'], ['change', 'modif']),
    ),
    text: "Le courriel de votre compte ne se change pas depuis Zarover : « Mon profil » l'affiche mais ne le modifie pas. Pour le changer, écrivez-nous depuis la page « Aide » (« Poser une question »).",
  },
  {
    motif: either(
      then(['supprimer', 'effacer', 'fermer', 'resilier'], ['compte']),
      then(['compte'], ['supprim', 'efface', 'ferm']),
      anyOf('desinscri'),
    ),
    text: "Pour supprimer votre compte : touchez votre initiale en haut à droite, « Mon profil », puis « Supprimer mon compte » tout en bas. La demande part par courriel à l'équipe du programme, qui vous répond ; c'est définitif. Pour seulement effacer ce que ce téléphone garde, choisissez « Me déconnecter et effacer mes données de cet appareil » dans le même menu.",
  },
  {
    motif: anyOf('carte de membre', 'ma carte', 'mes cartes', 'carte membre', mot('qr')),
    text: "Ouvrez « Cartes » en bas de l'écran : votre carte de membre s'y trouve, avec « Agrandir le QR » et « Partager le lien ». Si vous n'en avez pas encore, l'écran vous mène à l'inscription, qui la remplit en quelques minutes.",
  },
  {
    motif: either(
      then(['partag', 'autoris', 'donnees'], ['plateforme', 'application', 'appli', 'donnees', 'profil']),
      then(['retirer', 'gerer'], ['autorisation', 'partage']),
      wholeWords(['partager'], true),
    ),
    text: "Ouvrez « Partage de mes données » (le bloc sous « Mes plateformes » sur l'accueil, ou « Gérer le partage de mes données » dans « Mon profil »). Vous y voyez qui lit quoi, et vous retirez une autorisation à tout moment.",
  },
  {
    motif: either(
      then(['ne s ouvre', 'n ouvre pas', 'ne marche', 'ne fonctionne', 'ne repond', 'impossible d ouvrir', 'n arrive pas a ouvrir'], platformWords),
      then(platformWords, ['ne s ouvre', 'ne marche', 'ne fonctionne', 'ne repond', 'bug', 'bloque']),
    ),
    text: 'Certaines plateformes ne sont pas encore ouvertes : leur fiche le dit. Si une plateforme marquée ouverte ne répond pas, vérifiez votre connexion, puis signalez-le avec « Signaler un problème » dans la page « Aide ».',
  },
  {
    motif: anyOf('deconnect', 'quitter mon compte', 'sortir de mon compte'),
    text: 'Touchez votre initiale en haut à droite, puis « Déconnexion ». « Me déconnecter et effacer mes données de cet appareil » efface en plus ce que cet appareil garde de vous.',
  },
  {
    motif: anyOf('contacter', 'ecrire a', 'joindre', 'signaler', 'probleme', 'support'),
    text: "Ouvrez « Aide » (menu en haut à droite) : « Poser une question » et « Signaler un problème » vous mettent en contact avec l'équipe.",
  },
];

/** Word stems that point to each platform, in the order the platforms are proposed. */
export const assistantKeywords: ReadonlyMap<string, readonly string[]> = new Map([
  ['creer', ['creer', 'creation', 'enregistr', 'immatricul', 'rccm', 'guce', 'guichet', 'statut', 'formalis', 'societe', 'sarl', 'sas', 'entreprise individuelle', 'ouvrir une entreprise', 'lancer']],
  ['vireva', ['plan d affaire', 'plan d affaires', 'vireva', 'projet', 'etude de marche']],
  ['crm', ['client', 'vente', 'vendre', 'prospect', 'relance', 'commercial']],
  ['gestion', ['comptab', 'stock', 'achat', 'facture', 'bilan', 'etats financiers', 'tresorerie', 'depense', 'gerer', 'gestion']],
  ['rh', ['employe', 'personnel', 'paie', 'salaire', 'conge', 'recrut', 'equipe', 'embauche']],
  ['formation', ['former', 'formation', 'cours', 'apprendre', 'certificat', 'competence']],
  ['opportunites', ['appel d offre', 'appels d offres', 'marche public', 'opportunit', 'partenaire', 'reseau', 'debouche']],
  ['financer', ['financ', 'credit', 'pret', 'banque', 'bailleur', 'investisseur', 'fonds', 'capital', 'subvention']],
]);

/** The platforms whose stems occur in the folded question, in table order. */
export function keywordPlatforms(folded: string): string[] {
  // A Map keeps insertion order, so the result does not follow the order of words: « facture
  // client » gives crm, then gestion. Each platform appears at most once however many stems match,
  // and a question without any stem gives an empty list. Stems match inside longer words too.
  return [...assistantKeywords].filter(([, stems]) => stems.some((stem) => folded.includes(stem))).map(([id]) => id);
}
