import type { noticeTexts } from '../../sharing/consents/noticeTexts.ts';

export type CardNote = keyof typeof noticeTexts.carte;

/** Which of the card step's notes says what leaves the device. */
export function cardStepNote(input: { serviceOn: boolean; offersProfile: boolean; keepProfile: boolean; hasProfile: boolean }): CardNote {
  if (!input.serviceOn) return 'horsService';
  if (input.offersProfile && input.keepProfile) return 'avecProfil';
  return input.hasProfile ? 'profilExistant' : 'sansProfil';
}
