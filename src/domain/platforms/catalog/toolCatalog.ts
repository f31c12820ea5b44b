/*
 * Builds the list of tools the application offers and answers whether and where each one opens. At
 * module load every built-in row is joined with the build's configuration and the link tables, and
 * a tool counts as available only when its address passes the https check. The resulting catalog,
 * its categories and the known Android packages are three shared arrays that replaceToolCatalog
 * refills together, keeping the same array objects. Lookups read those arrays at call time, while
 * buildToolLaunchUrl turns an available tool into the address to open.
 */
import { buildConfiguration, isTestBuildOf, type BuildConfiguration } from '../../../core/config/buildConfiguration.ts';
import { storageKeys } from '../../../core/storage/storageKeys.ts';
import { checkedHttpsAddress } from '../../../core/config/addresses.ts';
import { sameOriginPath } from '../../../core/auth/appPaths.ts';

/**
 * 'unlinked' is the starting state of a built-in tool and stays when its address is absent or
 * refused.
 */
export type ToolStatus = 'available' | 'unlinked';

export interface Tool {
  id: string;
  name: string;
  category: string;
  icon: string;
  desc: string;
  audience: string;
  points: string[];
  /**
   * A path inside this application; it can make a tool openable even without a web address.
   */
  lienInterne?: string;
  status: ToolStatus;
  url?: string;
  androidPackage?: string;
  playStoreUrl?: string;
}

/**
 * A table row holds display text plus the names of configuration entries; the omitted fields are
 * worked out by resolveBuiltInCatalog.
 */
interface BuiltInRow extends Omit<Tool, 'status' | 'url' | 'androidPackage' | 'playStoreUrl'> {
  urlKey: string;
  androidKey?: string;
  /**
   * Taken in test builds only, in place of the production package, when the configuration names
   * none.
   */
  developmentPackage?: string;
}

/**
 * Each id is also the key into the link tables below and, in capitals, part of a configuration
 * name, so changing one means changing all of them. Row order decides the order of tools and
 * categories.
 */
const builtInToolTable: BuiltInRow[] = [
  {
    id: 'creer',
    name: 'Zuvov udo dedizizuvu',
    category: 'Démarrage',
    icon: 'Rocket',
    desc: 'Constituez votre dossier, signez, et déposez-le au guichet unique.',
    audience: "L'entrepreneur qui veut enregistrer son entreprise.",
    points: [
      'Des formulaires guidés qui préparent vos documents de création.',
      'La signature électronique de vos documents.',
      "Le dépôt du dossier au Guichet unique de création d'entreprise.",
    ],
    urlKey: 'TOOL_CREER_URL',
    androidKey: 'TOOL_CREER_ANDROID',
    developmentPackage: 'cd.rezovoz.creer.dev',
  },
  {
    id: 'vireva',
    name: "Mon plan d'affaires",
    category: 'Démarrage',
    icon: 'FileText',
    desc: "Un plan d'affaires guidé, prêt à présenter à un financeur.",
    audience: "L'entrepreneur qui prépare une demande de financement.",
    points: [
      'Des questions simples pour rassembler les informations de votre projet.',
      "Un plan d'affaires mis en forme pour les banques et les investisseurs.",
      'Une aide à la rédaction pour ne pas rester devant la page blanche.',
    ],
    lienInterne: '/applis/vireva',
    urlKey: 'TOOL_VIREVA_URL',
    developmentPackage: 'cd.rezovoz.vireva.dev',
  },
  {
    id: 'crm',
    name: 'Mes clients',
    category: 'Gestion',
    icon: 'Users',
    desc: 'Contacts, relances et suivi de vos ventes.',
    audience: "L'entreprise qui vend et veut suivre ses clients.",
    points: ['Un carnet de vos clients et de vos contacts.', 'Le suivi de vos ventes en cours.', 'Les relances à ne pas oublier.'],
    urlKey: 'TOOL_CRM_URL',
  },
  {
    id: 'gestion',
    name: 'Ma gestion',
    category: 'Gestion',
    icon: 'Boxes',
    desc: 'Ventes, achats, stock et états financiers.',
    audience: "L'entreprise qui veut tenir ses comptes au jour le jour.",
    points: [
      "L'enregistrement de vos ventes, de vos achats et de votre stock.",
      'Des écritures comptables simplifiées.',
      'Vos états financiers : bilan, compte de résultat, trésorerie.',
    ],
    urlKey: 'TOOL_GESTION_URL',
    developmentPackage: 'cd.rezovoz.gestion.dev',
  },
  {
    id: 'rh',
    name: 'Mon équipe',
    category: 'Gestion',
    icon: 'UserCheck',
    desc: 'Dossiers du personnel, paie et congés.',
    audience: "L'entreprise qui emploie du personnel.",
    points: ['Les dossiers de vos employés.', 'La paie.', 'Les congés.'],
    urlKey: 'TOOL_RH_URL',
  },
  {
    id: 'formation',
    name: 'Me former',
    category: 'Compétences',
    icon: 'GraduationCap',
    desc: 'Des cours courts pour gérer et faire grandir votre entreprise.',
    audience: "L'entrepreneur qui veut renforcer ses compétences.",
    points: [
      'Des cours en ligne : gestion, marketing, finances.',
      'Un suivi par groupe avec un incubateur ou un partenaire.',
      'Des évaluations et des certificats.',
    ],
    urlKey: 'TOOL_FORMATION_URL',
  },
  {
    id: 'opportunites',
    name: 'Opportunités',
    category: 'Croissance',
    icon: 'Handshake',
    desc: "Appels d'offres, partenaires et marchés près de chez vous.",
    audience: "L'entreprise qui cherche des clients et des partenaires.",
    points: [
      'Des offres et des appels de services par secteur.',
      "Un réseau d'entrepreneurs et d'experts.",
      'Des alertes sur les opportunités qui vous concernent.',
    ],
    urlKey: 'TOOL_OPPORTUNITES_URL',
    developmentPackage: 'cd.rezovoz.opportunites.dev',
  },
  {
    id: 'financer',
    name: 'Me financer',
    category: 'Croissance',
    icon: 'Banknote',
    desc: 'Présentez votre projet aux banques et aux bailleurs.',
    audience: "L'entrepreneur qui cherche un financement.",
    points: [
      'La présentation de votre projet à des bailleurs de fonds.',
      'Une campagne de financement participatif.',
      "Le suivi du projet pour ceux qui l'ont financé.",
    ],
    urlKey: 'TOOL_FINANCER_URL',
  },
];

// Addresses and packages of the programme's deployment.
const productionToolLinks: Record<string, { url: string; androidPackage?: string }> = {
  creer: { url: 'https://creer.rezovoz.cd', androidPackage: 'cd.rezovoz.creer' },
  vireva: { url: 'https://plan.rezovoz.cd', androidPackage: 'cd.rezovoz.vireva' },
  crm: { url: 'https://clients.rezovoz.cd' },
  gestion: { url: 'https://gestion.rezovoz.cd', androidPackage: 'cd.rezovoz.gestion' },
  rh: { url: 'https://equipe.rezovoz.cd' },
  formation: { url: 'https://formation.rezovoz.cd' },
  opportunites: { url: 'https://opportunites.rezovoz.cd', androidPackage: 'cd.rezovoz.opportunites' },
  financer: { url: 'https://financer.rezovoz.cd' },
};

/**
 * A tool with no entry here, such as gestion, falls through to the later rules of resolveToolUrl.
 */
const testToolUrls: Record<string, string> = {
  creer: 'https://creer.essai.rezovoz.cd',
  opportunites: 'https://opportunites.essai.rezovoz.cd',
  financer: 'https://financer.essai.rezovoz.cd',
};

const productionOnlyTools = new Set(['creer']);

/**
 * Goes unescaped into launch addresses as the `source` value, so it must stay free of characters
 * special in a query. appSelections.ts also compares entries with it to recognise the application
 * itself.
 */
export const ownPlatformId = 'zarover';
export const ownAndroidPackage = 'cd.rezovoz.zarover';
export const ownDownloadPath = '/api/v1/applis/zarover/telecharger';
export const openInAppLaterKey = storageKeys.openInAppLater.key;

/**
 * The first match wins: a non-blank configured value, then the address for the kind of build.
 * Without configuration, financer gets its trial address in a test build and its production one
 * otherwise, while crm has no trial address and gets the production one in both. The result is not
 * checked here; the caller does that.
 */
export function resolveToolUrl(id: string, testBuild: boolean, configuredUrl: string | undefined): string | undefined {
  const configured = configuredUrl?.trim();
  if (configured) return configured;
  if (!testBuild) return productionToolLinks[id]?.url;
  if (testToolUrls[id]) return testToolUrls[id];
  if (productionOnlyTools.has(id)) return undefined;
  return productionToolLinks[id]?.url;
}

export function resolveBuiltInCatalog(configuration: BuildConfiguration): Tool[] {
  const testBuild = isTestBuildOf(configuration);
  // Taking the three keys out by name keeps them from being spread into the public Tool.
  return builtInToolTable.map(({ urlKey, androidKey, developmentPackage, ...display }) => {
    const address = resolveToolUrl(display.id, testBuild, configuration[urlKey]);
    // `||` rather than `??` lets a blank configured value fall through to the build's own package.
    // A test build never falls back to the production package: crm, with no development package,
    // simply has none.
    const androidPackage =
      (androidKey ? configuration[androidKey]?.trim() : '') ||
      (testBuild ? developmentPackage : productionToolLinks[display.id]?.androidPackage) ||
      undefined;
    // For the id creer this reads TOOL_CREER_PLAY_URL.
    const store = configuration[`TOOL_${display.id.toUpperCase()}_PLAY_URL`]?.trim() ?? '';
    // The points are copied so that changing a catalog entry cannot alter the table.
    const tool: Tool = { ...display, points: [...display.points], status: 'unlinked' };
    if (androidPackage) tool.androidPackage = androidPackage;
    // A store address is kept only beside a package, so playStoreUrl implies androidPackage on
    // built-in tools.
    if (androidPackage && checkedHttpsAddress(store)) tool.playStoreUrl = store;
    // A plain http address, one that does not parse or carries credentials is refused: the
    // platform shows as not linked.
    if (checkedHttpsAddress(address)) {
      tool.status = 'available';
      tool.url = address;
    }
    return tool;
  });
}

/**
 * Drops undefined and empty strings, and keeps the first occurrence of each value in its original
 * order.
 */
function distinct(values: Array<string | undefined>): string[] {
  return [...new Set(values.filter((v): v is string => Boolean(v)))];
}

/**
 * Holds both production and development packages, whichever build is running.
 */
const builtInPackages = distinct(
  builtInToolTable.flatMap((row) => [productionToolLinks[row.id]?.androidPackage, row.developmentPackage]),
);

/** The live catalog, shared by every holder; replaced in place by a served catalog. */
export const toolCatalog: Tool[] = resolveBuiltInCatalog(buildConfiguration);
/**
 * Calling categoriesOf above its declaration works because function declarations are hoisted; the
 * constant tables are not, so they must stay above the catalog that reads them.
 */
export const toolCategories: string[] = categoriesOf(toolCatalog);
/**
 * A copy, because replaceToolCatalog empties this array and still needs builtInPackages intact to
 * refill it.
 */
export const knownAndroidPackages: string[] = [...builtInPackages];

function categoriesOf(tools: Tool[]): string[] {
  return distinct(tools.map((t) => t.category));
}

/**
 * Splicing keeps the array identities, so modules that imported them see the new content; a holder
 * that made its own copy keeps the old one. Built-in packages survive every replacement, whereas
 * extra packages from an earlier call are dropped unless passed again.
 */
export function replaceToolCatalog(tools: Tool[], extraPackages: string[] = []) {
  toolCatalog.splice(0, toolCatalog.length, ...tools);
  toolCategories.splice(0, toolCategories.length, ...categoriesOf(tools));
  knownAndroidPackages.splice(0, knownAndroidPackages.length, ...distinct([...builtInPackages, ...extraPackages]));
}

export function findTool(id: string): Tool | undefined {
  return toolCatalog.find((tool) => tool.id === id);
}

/**
 * Turns a null answer into undefined, the value isToolOpenable compares against.
 */
export function getToolInternalLink(tool: Tool): string | undefined {
  return sameOriginPath(tool.lienInterne) ?? undefined;
}

/**
 * The address is checked again because replaceToolCatalog stores tools as given, so the status
 * alone does not prove that the address was accepted.
 */
export function isToolAvailable(tool: Tool): boolean {
  return tool.status === 'available' && checkedHttpsAddress(tool.url) !== null;
}

export function isToolOpenable(tool: Tool): boolean {
  return isToolAvailable(tool) || getToolInternalLink(tool) !== undefined;
}

export function toolUnavailableMessage(_tool: Tool): string {
  return "Zarover n'a pas reçu l'adresse de cette plateforme : elle ne peut pas s'ouvrir d'ici pour le moment.";
}

/**
 * Matches only a bracketed part at the very end that begins with one of these words, whatever
 * follows inside: "Formation (essai 2)" becomes "Formation", while "Gestion (comptabilité)" is
 * left alone. Of two such suffixes, only the last goes.
 */
const testSuffix = /\s*[([]\s*(?:dev-gk|devgk|dev|essai|test|recette|local)[^)\]]*[)\]]\s*$/i;

export function stripTestSuffix(name: string): string {
  return name.replace(testSuffix, '').trim();
}

/**
 * Reads the name as form encoding does: plus signs become spaces before decoding, so an encoded
 * plus remains a plus.
 */
function parameterName(pair: string): string {
  const name = pair.split('=')[0].replace(/\+/g, ' ');
  try {
    return decodeURIComponent(name);
  } catch {
    // decodeURIComponent throws on a malformed escape; the raw name still contains its percent
    // sign, so it cannot equal `source`.
    return name;
  }
}

/** The address of an available tool with `source` set to us; its other parameters stay as written. */
export function buildToolLaunchUrl(tool: Tool): string {
  // Throws when the tool has no url, so callers need an available tool.
  const url = new URL(tool.url ?? '');
  const source = `source=${ownPlatformId}`;
  // As the standard setter does: the first `source` takes our value in place, later ones go.
  let placed = false;
  // Works on the raw text because URLSearchParams would re-encode the other parameters, for
  // example %20 as a plus. "?a=1&source=x&b=2&source=y" becomes "?a=1&source=zarover&b=2".
  const pairs = url.search
    .slice(1)
    .split('&')
    .flatMap((pair) => {
      // Splitting an empty query yields one empty string; dropping it avoids a stray "&" before
      // our value.
      if (pair === '') return [];
      if (parameterName(pair) !== 'source') return [pair];
      if (placed) return [];
      placed = true;
      return [source];
    });
  if (!placed) pairs.push(source);
  url.search = pairs.join('&');
  return url.toString();
}

