/*
 * Turns an enrolment identity into the first profile body, and enrolment field names into profile
 * ones. Both leave the e-mail out.
 */
import type { ProfileFieldName, ProfilePatch } from '../../../core/api/profileApi.ts';
import type { EnrolmentField, EnrolmentIdentity } from '../enrolment/enrolmentRecord.ts';

// The e-mail stays the account's and never goes into the profile.
type ProfiledEnrolmentField = Exclude<EnrolmentField, 'email'>;

/**
 * Typed over every enrolment field but the e-mail, so a new field does not compile until it is
 * mapped here.
 */
const enrolmentToProfileFields: Readonly<Record<ProfiledEnrolmentField, ProfileFieldName>> = {
  firstName: 'prenom',
  postName: 'post_nom',
  lastName: 'nom',
  birthDate: 'date_naissance',
  phone: 'telephone',
  province: 'province',
  sector: 'secteur',
};

/** The PATCH body that creates the profile from an enrolment. */
export function profileBodyFromEnrolment(identity: EnrolmentIdentity): ProfilePatch {
  // A missing or blank post-nom becomes empty, and its key is then omitted rather than sent as an
  // empty text.
  const postName = (identity.postName ?? '').trim();
  return {
    prenom: identity.firstName,
    ...(postName ? { post_nom: postName } : {}),
    nom: identity.lastName,
    date_naissance: identity.birthDate,
    telephone: identity.phone,
    province: identity.province,
    secteur: identity.sector,
    origine: 'inscription',
    version: 0,
  };
}

export function toProfileFieldNames(names: readonly string[]): Set<ProfileFieldName> {
  const fields = new Set<ProfileFieldName>();
  for (const name of names) {
    // Unknown names are dropped silently; this test is also what makes the cast below hold.
    if (Object.hasOwn(enrolmentToProfileFields, name)) {
      fields.add(enrolmentToProfileFields[name as ProfiledEnrolmentField]);
    }
  }
  return fields;
}
