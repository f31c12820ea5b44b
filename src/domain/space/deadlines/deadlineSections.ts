export type DeadlineGroup = 'retard' | 'semaine' | 'plus-tard';
export type DeadlineTone = 'erreur' | 'attention' | 'neutre';

/** Pill tones of the urgency groups on the wide layout. */
export const deadlineGroupTones: Readonly<Record<DeadlineGroup, DeadlineTone>> = {
  retard: 'erreur',
  semaine: 'attention',
  'plus-tard': 'neutre',
};

/** The sections of the phone layout, in order. */
export const deadlineSections: ReadonlyArray<{ id: DeadlineGroup; titre: string; ton: DeadlineTone }> = [
  { id: 'retard', titre: 'En retard', ton: 'erreur' },
  { id: 'semaine', titre: 'Cette semaine', ton: 'attention' },
  { id: 'plus-tard', titre: 'Plus tard', ton: 'neutre' },
];
