/*
 * Supplies the French wording of the privacy page as plain data, with no markup. Names, the
 * contact address and the account service host are filled in from the programme configuration, and
 * the rest is fixed text. The page turns each entry into a section and each string into a
 * paragraph, so the order of the arrays is the reading order. The paragraphs on the reader's
 * rights come from a separate function because the page places them in a section of its own.
 */
import { programmeInfo, type ProgrammeInfo } from '../../core/config/programmeInfo.ts';

// The detail of the privacy page, section by section; the first and last sections are laid out
// by the page itself.

export interface PrivacySection {
  /**
   * Becomes the id of the heading and the fragment that opens the section, so it must be unique on
   * the page. The page itself already uses "essentiel" and "droits". Renaming one breaks existing
   * links to that section.
   */
  id: string;
  /**
   * Shown as the heading and, on wide screens, repeated in the page summary.
   */
  titre: string;
  /**
   * When true the section starts folded unless the address fragment names it. When false it is
   * always visible and the fragment has no effect on its state.
   */
  repliable: boolean;
  /**
   * One string per paragraph, shown in this order.
   */
  paragraphes: readonly string[];
}

/**
 * Builds a new array on each call from the given configuration, or from the programme's own when
 * no argument is passed. Only the sections on responsibility and on accounts use these values: the
 * first names the publisher, the technical maker and the contact address, the second the account
 * service host. The responsibility section is also the only one that cannot be folded, so it stays
 * readable on arrival. The service section describes the data sent for each action, one sentence
 * per action, so a new kind of sending needs its own line there.
 */
export function privacySections({ publisherLabel, technicalMakerLabel, contactAddress, accountServiceHost }: ProgrammeInfo = programmeInfo): PrivacySection[] {
  return [
    {
      id: 'qui',
      titre: 'Qui est responsable',
      repliable: false,
      paragraphes: [
        `L'application Zarover est publiée par ${publisherLabel}, qui porte le programme Rezovoz. ${technicalMakerLabel} en assure la réalisation technique.`,
        `Pour toute question sur vos informations, écrivez à ${contactAddress}.`,
      ],
    },
    {
      id: 'sans-compte',
      titre: 'Sans compte',
      repliable: true,
      paragraphes: [
        "Sans compte, Zarover ne collecte rien sur vous et ne pose aucun traceur publicitaire.",
        "Chaque plateforme que vous ouvrez a ses propres règles de confidentialité.",
      ],
    },
    {
      id: 'telephone',
      titre: 'Votre photo, et ce qui reste sur votre téléphone',
      repliable: true,
      paragraphes: [
        "Le selfie de votre carte de membre est gardé avec votre compte, chiffré, et ne sert jamais à reconnaître votre visage. La photo de votre pièce d'identité est autre chose : elle ne sert qu'à la vérification d'identité, quand vous la demandez.",
        "L'appareil photo ne s'ouvre que quand vous le demandez. La détection du visage, qui aide à cadrer la photo, se fait sur votre téléphone : l'image n'est pas envoyée pour cela.",
        "Les plateformes que vous choisissez pour l'accueil sont gardées sur votre téléphone et avec votre compte.",
        "Votre téléphone retient aussi les plateformes ouvertes, les rappels déjà montrés et les versions d'application déjà annoncées.",
      ],
    },
    {
      id: 'compte',
      titre: 'Avec un compte',
      repliable: true,
      paragraphes: [
        `Votre compte est tenu par le service de comptes commun aux plateformes (${accountServiceHost}) : votre nom, votre courriel, votre téléphone et votre mot de passe. Vous vous connectez une fois pour toutes les plateformes.`,
      ],
    },
    {
      id: 'service',
      titre: 'Ce qui part vers le service Zarover',
      repliable: true,
      paragraphes: [
        "Connecté, certains gestes envoient des informations au service Zarover. Voici lesquels, un par un.",
        "Carte de membre : votre nom, votre province, votre secteur et votre téléphone partent avec la demande de carte.",
        "Profil : les informations que vous enregistrez dans « Mon profil » sont gardées avec votre compte.",
        "Genre et nationalité : seulement si vous choisissez de les donner ; ils restent facultatifs.",
        "Entreprise reçue de « Zuvov udo dedizizuvu » : l'identité de l'entreprise créée sur cette plateforme remplit votre espace.",
        "Espace de l'entreprise : son nom, son identité et ses coordonnées, que vous saisissez.",
        "Membres et invitations : le rôle de chaque membre, et les invitations que vous envoyez.",
        "Paiements : les factures réglées, le moyen choisi et leur suivi.",
        "Photo de carte : gardée avec votre compte, chiffrée, montrée seulement à vous et sur votre carte.",
        "Documents : les fichiers que vous déposez, avec leur type et leur date de fin.",
        "Offres des partenaires : les demandes que vous faites et les informations que l'offre demande, montrées avant chaque envoi.",
        "Vérification d'identité : les photos de la pièce et du visage, seulement quand vous la demandez.",
        "Partage de données : les autorisations que vous donnez aux plateformes ; vous voyez les lectures des 12 derniers mois.",
        "Accord aux partenaires : une seule autorisation par entreprise, que vous pouvez retirer.",
        "Échéances : les dates que vous notez, pour vous les rappeler.",
        "Dossiers des plateformes : l'avancement des dossiers que les plateformes rattachent à votre espace.",
        "Abonnements des partenaires : les abonnements en cours de l'entreprise.",
        "Notifications : celles que vous avez lues.",
        "Vérification d'une carte : le numéro de la carte vérifiée, pour dire si elle est valide.",
        "Ouverture des plateformes : un compte du nombre d'ouvertures par plateforme et par jour, sans ce que vous y faites.",
        "La mention « Ouverte le … » d'une plateforme reste sur votre téléphone : elle n'est pas envoyée.",
      ],
    },
    {
      id: 'documents',
      titre: 'Vos documents',
      repliable: true,
      paragraphes: [
        "Certains documents sont déposés par « Zuvov udo dedizizuvu » et « Vireva », pour votre entreprise.",
        "Les membres de l'espace voient les documents de l'entreprise ; seule la dernière version d'un document reste.",
        "Vous pouvez partager un document avec une plateforme : rien n'est coché d'avance.",
        "La plateforme voit alors le document pendant la durée choisie, 12 mois au plus.",
        "Vous pouvez joindre des documents à une demande faite à un partenaire.",
        "Le partenaire peut les télécharger pendant 30 jours, prolongeables de 30 jours.",
        "Chaque fichier est contrôlé avant d'être gardé.",
      ],
    },
    {
      id: 'identite',
      titre: 'Vérifier mon identité (Me financer)',
      repliable: true,
      paragraphes: [
        "La vérification d'identité n'existe que si vous la demandez, pour « Me financer ».",
        "La photo de votre pièce est lue et comparée à votre visage, puis un agent confirme le résultat.",
        "Les photos sont effacées après la décision, au plus tard 30 jours après leur envoi.",
        "« Me financer » apprend seulement si votre identité est vérifiée.",
      ],
    },
  ];
}

/**
 * The address can be replaced by an argument and otherwise comes from the programme configuration.
 * The second paragraph names two screens by their French titles, so it must follow if those titles
 * change. The link to account deletion is not part of this text; the page adds it below.
 */
export function rightsParagraphs(contactAddress: string = programmeInfo.contactAddress): string[] {
  return [
    `Vous pouvez consulter, corriger ou supprimer vos informations en écrivant à ${contactAddress}.`,
    "Vous voyez et corrigez votre profil dans « Mon profil », et vous retirez une autorisation dans « Partage de mes données ».",
  ];
}
