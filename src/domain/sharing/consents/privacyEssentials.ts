/** The short list that opens the privacy page. */
export const privacyEssentials: readonly string[] = [
  "Sans compte, l'application ne collecte rien sur vous.",
  'Avec un compte, Zarover garde votre profil, votre entreprise et vos documents, pour vous les rendre.',
  "Une plateforme ne reçoit vos informations ou vos documents qu'avec votre accord. Vous le retirez quand vous voulez.",
  "Votre photo et vos pièces d'identité sont chiffrées. Elles ne servent jamais à reconnaître votre visage.",
  'Vous pouvez corriger ou supprimer vos informations à tout moment.',
];
