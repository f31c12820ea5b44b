/**
 * What leaves the device, who receives it and how to take it back, in the same words on every
 * screen that says it.
 */
export const noticeTexts = {
  partage: {
    coche:
      "Nous avons présélectionné les informations courantes. Les documents, la pièce d'identité, le casier et la rémunération ne le sont jamais. Décochez ce que vous ne voulez pas partager.",
    // `duree` follows the verb directly, so it must be a whole phrase with its own preposition:
    // 'pendant 12 mois' gives 'les voit pendant 12 mois'. The second sentence repeats
    // `dureeSansNom` word for word, so a change to one has to be made in the other.
    duree: (nom: string, duree: string) => `${nom} les voit ${duree}. Zarover note chaque lecture, sans ce qui a été lu.`,
    dureeSansNom: 'Zarover note chaque lecture, sans ce qui a été lu.',
    // `nom` goes in as given after 'dans', with no article or quotes: 'Mes clients' gives 'dans
    // Mes clients y reste'. An empty name would leave a hole in the sentence.
    arret: (nom: string) => `Vous pouvez arrêter à tout moment. Ce que vous avez déjà confirmé dans ${nom} y reste.`,
  },
  partenaires: {
    qui: "Vous autorisez le programme Rezovoz à transmettre au partenaire dont vous acceptez l'offre (banque, télécom, assurance, incubateur…) les seules informations que cette offre demande, montrées avant chaque acceptation.",
    pourquoi: "Le partenaire s'en sert pour répondre à votre demande.",
    retrait: "Vous pouvez retirer l'accord à tout moment : cela arrête les envois futurs, pas ceux déjà faits.",
    reserve: "Seuls le propriétaire et les administrateurs de l'entreprise peuvent donner ou retirer cet accord.",
    // `date` is text already formatted for display, such as '1er mars 2026', and is required here.
    // The space before 'par vous' belongs to the optional part, so without it the full stop comes
    // right after the date.
    ligneAccord: (date: string, parMoi: boolean) => `Accord donné le ${date}${parMoi ? ' par vous' : ''}.`,
  },
  profil: {
    qui: 'Votre inscription est enregistrée dans Zarover : vous la retrouvez sur un autre téléphone, et les applications que vous autorisez la lisent sans que vous la retapiez.',
    pasEnvoye: "Votre courriel n'est pas envoyé avec le profil. Votre photo est gardée à part, avec votre compte, chiffrée.",
    retrait: 'Vous pouvez effacer votre profil à tout moment.',
    // Unlike the partner line, this one may have no date: null, undefined and an empty string all
    // give 'Profil enregistré.', so the word 'null' cannot end up in the sentence.
    ligneAccord: (date?: string | null) => (date ? `Profil enregistré le ${date}.` : 'Profil enregistré.'),
  },
  telephone: {
    qui: "Votre numéro part au service Zarover (Zoridad), avec la demande de votre carte. Il n'est jamais montré aux partenaires.",
    pourquoi: 'Un agent du guichet peut vous appeler pour vérifier votre carte.',
    retrait: "Pour le corriger, modifiez votre inscription ; pour l'effacer, effacez votre profil.",
  },
  carte: {
    horsService: "Votre carte et vos informations restent sur ce téléphone : rien n'est envoyé.",
    avecProfil:
      "Votre profil, votre province, votre activité et votre téléphone partent au service Zarover ; un agent peut vous appeler pour vérifier votre carte. Votre photo est gardée avec votre compte, chiffrée : elle n'apparaît que sur votre carte.",
    profilExistant:
      "Votre nom, votre date de naissance, votre téléphone, votre province et votre secteur sont gardés avec votre compte Zarover ; un agent peut vous appeler pour vérifier votre carte. Votre photo est gardée avec votre compte, chiffrée : elle n'apparaît que sur votre carte.",
    sansProfil:
      "Votre province, votre activité et votre téléphone partent au service Zarover ; un agent peut vous appeler pour vérifier votre carte. Votre photo est gardée avec votre compte, chiffrée : elle n'apparaît que sur votre carte.",
  },
} as const;
