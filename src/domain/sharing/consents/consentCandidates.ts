import { accountApi } from '../../../core/api/accountApi.ts';
import type { SpaceSummary } from '../../../core/api/records.ts';
import { sharingApi, type Consent, type SpaceConnections } from '../../../core/api/sharingApi.ts';
import type { TokenGetter } from '../../../core/auth/AuthProvider.tsx';

/** One of the user's other companies, for a grant or a withdrawal over several companies. */
export interface ConsentCandidate {
  id: string;
  nom: string;
  inclus: boolean;
  raison?: 'ambigu' | 'pas_consentant';
  /** Only when built for one platform: the consent in force with it, or null. */
  accord?: Consent | null;
}

export interface CandidateFacts {
  peut_consentir: boolean;
  consentant_attendu: string;
  radiee: boolean;
  accord?: Consent | null;
}

export type CandidateSpace = Pick<SpaceSummary, 'id' | 'nom' | 'formalisation'>;

export function buildConsentCandidates(
  spaces: readonly CandidateSpace[],
  facts: Readonly<Record<string, CandidateFacts | undefined>>,
): ConsentCandidate[] {
  const candidates: ConsentCandidate[] = [];
  for (const space of spaces) {
    const known = Object.hasOwn(facts, space.id) ? facts[space.id] : undefined;
    if (!known || known.radiee || space.formalisation === 'radiee') continue;
    const candidate: ConsentCandidate = { id: space.id, nom: space.nom, inclus: false };
    if (known.consentant_attendu === 'ambigu') candidate.raison = 'ambigu';
    else if (known.peut_consentir) candidate.inclus = true;
    else candidate.raison = 'pas_consentant';
    if (known.accord !== undefined) candidate.accord = known.accord;
    candidates.push(candidate);
  }
  return candidates;
}

export interface LoadedCandidates {
  candidats: ConsentCandidate[];
  /** Companies whose facts could not be read: left out, and counted. */
  injoignables: number;
}

function consentInForce(connections: SpaceConnections, platformId: string): Consent | null {
  const line = connections.plateformes.find((p) => p.plateforme === platformId);
  return line?.partage === 'en_vigueur' ? (line.consentement ?? null) : null;
}

async function readFacts(
  space: CandidateSpace,
  getToken: TokenGetter,
  platformId: string | undefined,
  signal: AbortSignal | undefined,
): Promise<CandidateFacts> {
  // The account's list may not say whether a space was struck off: its record does.
  const [connections, record] = await Promise.all([
    sharingApi.raccordements(space.id, getToken, { signal }),
    space.formalisation ? null : accountApi.space(space.id, getToken),
  ]);
  const facts: CandidateFacts = {
    peut_consentir: connections.peut_consentir === true,
    consentant_attendu: connections.consentant_attendu,
    radiee: Boolean(record?.radiee_le),
  };
  if (platformId !== undefined) facts.accord = consentInForce(connections, platformId);
  return facts;
}

/** Never fails: a company that cannot be read is counted in `injoignables`. */
export async function loadConsentCandidates(
  spaces: readonly CandidateSpace[],
  getToken: TokenGetter,
  platformId?: string,
  { signal }: { signal?: AbortSignal } = {},
): Promise<LoadedCandidates> {
  const open = spaces.filter((space) => space.formalisation !== 'radiee');
  const read = await Promise.all(
    open.map((space) => readFacts(space, getToken, platformId, signal).then((facts) => facts, () => null)),
  );
  const facts: Record<string, CandidateFacts> = {};
  let injoignables = 0;
  read.forEach((known, index) => {
    if (known) facts[open[index].id] = known;
    else injoignables += 1;
  });
  return { candidats: buildConsentCandidates(open, facts), injoignables };
}
