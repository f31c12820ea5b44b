import { mailtoLink } from '../../core/config/programmeInfo.ts';

/** A mail to the programme's desk about one's card; the holder types the number. */
export const cardDeskMailLink = mailtoLink('Ma carte de membre Zarover', 'Bonjour,\n\nMon numéro de carte : ');
