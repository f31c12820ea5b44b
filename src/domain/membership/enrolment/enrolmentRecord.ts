import { normalizeDrcPhone } from '../profile/drcPhone.ts';

/** What a member says about himself or herself in the enrolment. */
export interface EnrolmentIdentity {
  firstName: string;
  postName?: string;
  lastName: string;
  /** YYYY-MM-DD */
  birthDate: string;
  phone: string;
  email: string;
  /** One of `drcProvinces` */
  province: string;
  /** One of `activitySectors` */
  sector: string;
}

export type EnrolmentField = keyof EnrolmentIdentity;

/** The finished enrolment kept on the device. */
export interface Enrolment {
  version: 1;
  identity: EnrolmentIdentity;
  /** ISO date-time */
  createdAt: string;
  /** The account's subject; absent for an enrolment made without an account. */
  sub?: string;
  aLier?: boolean;
  liee?: boolean;
}

export const emptyEnrolmentIdentity: Readonly<Required<EnrolmentIdentity>> = {
  firstName: '',
  postName: '',
  lastName: '',
  birthDate: '',
  phone: '',
  email: '',
  province: '',
  sector: '',
};

function squeezeBlanks(text: string | undefined): string {
  return (text ?? '').trim().replace(/\s+/g, ' ');
}

export function enrolmentFullName(identity: Pick<EnrolmentIdentity, 'firstName' | 'postName' | 'lastName'>): string {
  return [identity.firstName, identity.postName, identity.lastName]
    .map((part) => (part ?? '').trim())
    .filter(Boolean)
    .join(' ');
}

export function normalizeEnrolmentIdentity(identity: EnrolmentIdentity): EnrolmentIdentity {
  return {
    ...identity,
    firstName: squeezeBlanks(identity.firstName),
    postName: squeezeBlanks(identity.postName),
    lastName: squeezeBlanks(identity.lastName),
    phone: normalizeDrcPhone(identity.phone) ?? identity.phone,
    email: (identity.email ?? '').trim(),
  };
}
