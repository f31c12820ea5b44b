/*
 * Turns a question into a reply by running fixed checks over one normalised copy of the text,
 * where the first match decides. Fixed rules come before platform keywords, and these before the
 * general price, payment, account, greeting and thanks answers, so moving a check changes which
 * answer wins. Replies carry platform ids next to the text, leaving the caller to look the tools
 * up again.
 */
import { isSignInConfigured } from '../../core/auth/oidcClient.ts';
import { toolCatalog, type Tool } from '../../domain/platforms/catalog/toolCatalog.ts';
import {
  assistantKeywords,
  assistantRules,
  greetingPattern,
  keywordPlatforms,
  nonFrenchPattern,
  normalizeQuestion,
} from '../../ui/assistant/assistantVocabulary.ts';

export interface AssistantMessage {
  from: 'guide' | 'me';
  text: string;
  toolIds: readonly string[];
}

export interface AssistantReply {
  text: string;
  toolIds: readonly string[];
}

export const assistantGreeting: AssistantMessage = {
  from: 'guide',
  text: 'Bonjour ! Je suis le guide de Zarover. Dites-moi ce que vous voulez faire, je vous indique la plateforme qui convient.',
  toolIds: [],
};

export const assistantSuggestions: readonly string[] = [
  'Zuvov udo dedizizuvu',
  'Trouver un financement',
  'Tenir ma comptabilité',
  'Me former',
];

/**
 * Mimics the test method of a RegExp so callers treat both alike. Words must be written as the
 * normalised text has them, lower case and without accents. They also match inside longer words:
 * "cout" is found in "coute", "inscri" in "inscription".
 */
const containsAny = (...words: string[]) => ({ test: (folded: string) => words.some((word) => folded.includes(word)) });

export const pricePattern = containsAny('prix', 'tarif', 'cout', 'combien', 'gratuit', 'payant');
export const paymentPattern = containsAny('payer', 'paiement', 'mobile money', 'carte bancaire', 'radar', 'abonnement');
export const accountPattern = containsAny('compte', 'inscri', 'connexion', 'connecter', 'mot de passe');
/**
 * The lookahead demands the end of the word, so "ok" and "ok merci" match but "okapi" does not. It
 * lists Unicode letters because \b counts ASCII letters alone as word characters.
 */
export const thanksPattern = /^(?:merci|ok|d accord|super)(?![\p{L}\p{N}_])/u;

const reply = (text: string, toolIds: readonly string[] = []): AssistantReply => ({ text, toolIds });

function platformsReply(tools: readonly Tool[], ids: readonly string[], folded: string): AssistantReply {
  // The assertion holds because proposedPlatforms has just checked each id against this same tools
  // list; an id from elsewhere would throw here.
  const names = ids.map((id) => tools.find((tool) => tool.id === id)!.name);
  // A platform match returns before the general price answer is reached, so "combien coûte la
  // formation" gets its price sentence here.
  const prices = pricePattern.test(folded) ? ' Leurs tarifs seront annoncés.' : '';
  const text =
    names.length === 1
      ? `La plateforme « ${names[0]} » répond à votre besoin.${prices} Ouvrez-la, ou lisez d'abord sa fiche.`
      : `Ces plateformes répondent à votre besoin : ${names.map((name) => `« ${name} »`).join(', ')}.${prices} Ouvrez celle qui vous convient, ou lisez d'abord sa fiche.`;
  return reply(text, ids);
}

/**
 * The platforms of the keyword table that the question points to, in table order. A platform's
 * own name counts as one of its keywords, so that asking a suggestion chip's text, or the example
 * the assistant gives, finds it.
 */
function proposedPlatforms(tools: readonly Tool[], folded: string): string[] {
  const byKeyword = new Set(keywordPlatforms(folded));
  // Walking the table's keys instead of the matched set fixes the order and gives each id once,
  // whatever the word order of the question. An id missing from tools is dropped, and if none
  // remains the later checks get their turn.
  return [...assistantKeywords.keys()].filter((id) => {
    const tool = tools.find((t) => t.id === id);
    return tool !== undefined && (byKeyword.has(id) || folded.includes(normalizeQuestion(tool.name)));
  });
}

/** The answer to a French question; local and rule-based, it never fails. */
export function assistantAnswer(
  question: string,
  tools: readonly Tool[] = toolCatalog,
  signInConfigured: boolean = isSignInConfigured(),
): AssistantReply {
  // Normalising may leave spaces at the ends, and patterns anchored to the start need the first
  // word at position 0.
  const folded = normalizeQuestion(question.trim()).trim();
  if (!folded) return reply('Écrivez votre question, par exemple : « je veux zuvov udo dedizizuvu ».');
  // Runs before the keywords, so "nalingi kofungola societe" is answered here even though it
  // contains a French word.
  if (nonFrenchPattern.test(folded)) {
    return reply(
      "Je ne comprends que le français pour l'instant. Pouvez-vous écrire votre question en français ? Par exemple : « comment changer mon numéro ? » ou « zuvov udo dedizizuvu ».",
    );
  }
  const rule = assistantRules.find((r) => r.motif.test(folded));
  if (rule) return reply(rule.text);
  const ids = proposedPlatforms(tools, folded);
  if (ids.length > 0) return platformsReply(tools, ids, folded);
  if (pricePattern.test(folded)) {
    return reply("Les tarifs des plateformes et des abonnements seront annoncés. Aucun prix n'est encore affiché dans Zarover.");
  }
  // Reached when no platform matched: "payer ma facture" has already been answered with gestion,
  // while "mobile money" arrives here.
  if (paymentPattern.test(folded)) {
    return reply(
      'Les paiements ne sont pas encore ouverts dans Zarover : mobile money, carte bancaire, coupon et Radar sont prévus. Vous les retrouverez dans « Mes paiements ».',
    );
  }
  if (accountPattern.test(folded)) {
    return reply(
      signInConfigured
        ? "Ouvrez votre compte depuis « Espace », en bas de l'écran. Les plateformes s'ouvrent aussi sans compte Zarover."
        : "Toutes les plateformes s'ouvrent déjà sans compte Zarover. Votre compte Zarover vous sert ensuite pour toutes : vous vous connectez une fois.",
    );
  }
  // The limit of three words separates a bare greeting from a question that opens with one:
  // "bonjour" is greeted, but "bonjour je cherche quelque chose" has five words and falls through
  // to the last reply.
  if (greetingPattern.test(folded) && folded.split(/\s+/).length <= 3) return reply(assistantGreeting.text);
  if (thanksPattern.test(folded)) return reply('Avec plaisir. Je reste là si vous avez une autre question.');
  return reply(
    "Je ne sais pas encore répondre à cette question. Je connais les plateformes de Zarover et je peux vous guider dans l'application : essayez par exemple « zuvov udo dedizizuvu », « financement », « changer mon numéro » ou « carte de membre ».",
  );
}
