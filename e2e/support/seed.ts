// The seed accounts of dev-service/seed/, as the tests name them.

export type SeedAccount = 'amina' | 'joseph' | 'claire' | 'awa';

/** The seed accounts' subjects, as the identity stand-in names them. */
export const seedSubjects: Record<SeedAccount, string> = {
  amina: '11111111-1111-4111-8111-111111111111',
  joseph: '22222222-2222-4222-8222-222222222222',
  claire: '33333333-3333-4333-8333-333333333333',
  awa: '44444444-4444-4444-8444-444444444444',
};
