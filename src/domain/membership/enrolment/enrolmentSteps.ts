import { emptyEnrolmentIdentity, type EnrolmentField } from './enrolmentRecord.ts';

// The wizard's steps, their fields and where the focus goes.

export const enrolmentSteps = ['vous', 'contact', 'photo', 'carte'] as const;
export type EnrolmentFormStep = (typeof enrolmentSteps)[number];
/** A screen of the wizard: the four steps, the finished card, the review and the resume screen. */
export type EnrolmentStep = EnrolmentFormStep | 'prete' | 'verifier' | 'reprise';

export const enrolmentStepLabels: Readonly<Record<EnrolmentFormStep, string>> = {
  vous: 'Vous',
  contact: 'Contact',
  photo: 'Photo',
  carte: 'Carte',
};

export const enrolmentStepFields: Readonly<Partial<Record<EnrolmentStep, readonly EnrolmentField[]>>> = {
  vous: ['firstName', 'postName', 'lastName', 'birthDate'],
  contact: ['phone', 'email', 'province', 'sector'],
};

/** The element to focus when a field is invalid. */
export function enrolmentFocusId(field: EnrolmentField): string {
  return field === 'birthDate' ? 'inscription-birthDate-jour' : `inscription-${field}`;
}

export const enrolmentFocusIds = Object.fromEntries(
  (Object.keys(emptyEnrolmentIdentity) as EnrolmentField[]).map((field) => [field, enrolmentFocusId(field)]),
) as Readonly<Record<EnrolmentField, string>>;
