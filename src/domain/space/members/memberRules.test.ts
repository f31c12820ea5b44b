import { describe, expect, it } from 'vitest';
import type { Member } from '../../../core/api/records.ts';
import {
  gestureSuccessText,
  memberGestures,
  memberSinceText,
  membersSubLine,
  removalSentence,
  searchMembers,
  transferSentence,
  withRoleOverrides,
} from './memberRules.ts';

const member = (fields: Partial<Member> = {}): Member => ({
  id: 'm1',
  nom: 'Joseph Mbala',
  role: 'membre',
  moi: false,
  depuis: '2024-06-03T14:30:00Z',
  ...fields,
});

describe('membersSubLine', () => {
  it.each([
    { count: 0, text: '0 personne dans Atelier · vous êtes propriétaire.' },
    { count: 1, text: '1 personne dans Atelier · vous êtes propriétaire.' },
    { count: 2, text: '2 personnes dans Atelier · vous êtes propriétaire.' },
  ])('reads "$text" for $count members', ({ count, text }) => {
    const list = Array.from({ length: count }, (_, i) => member({ id: `m${i}` }));
    expect(membersSubLine(list, 'Atelier', 'proprietaire')).toBe(text);
  });

  it('is the space name alone before the list is known', () => {
    expect(membersSubLine(undefined, 'Atelier', 'membre')).toBe('Atelier');
  });
});

describe('searchMembers', () => {
  const list = [member({ id: 'a', nom: 'Grâce Lukusa', role: 'administrateur' }), member({ id: 'b', nom: '', role: 'payeur' })];

  it.each([
    { search: '  GRÂCE ', ids: ['a'] },
    { search: 'payeur', ids: ['b'] },
    { search: '', ids: ['a', 'b'] },
    { search: 'zzz', ids: [] },
  ])('"$search" keeps $ids', ({ search, ids }) => {
    expect(searchMembers(list, search).map((m) => m.id)).toEqual(ids);
  });
});

it('shows a waiting role change in place of the loaded role', () => {
  const shown = withRoleOverrides([member({ id: 'a' }), member({ id: 'b' })], new Map([['b', 'payeur']]));
  expect(shown.map((m) => m.role)).toEqual(['membre', 'payeur']);
});

describe('memberGestures', () => {
  it.each([
    { who: 'owner on another', role: 'proprietaire' as const, moi: false, editable: true, removal: 'retirer' },
    { who: 'owner on herself', role: 'proprietaire' as const, moi: true, editable: false, removal: null },
    { who: 'administrator on herself', role: 'administrateur' as const, moi: true, editable: false, removal: 'quitter' },
    { who: 'administrator on another', role: 'administrateur' as const, moi: false, editable: false, removal: null },
  ])('$who: editable $editable, removal $removal', ({ role, moi, editable, removal }) => {
    expect(memberGestures(member({ moi }), role)).toEqual({ editable, removal });
  });
});

describe('a member without a name', () => {
  const unnamed = member({ nom: '' });

  it('is named "Ce membre" or "Le membre" in sentences', () => {
    expect(transferSentence('')).toMatch(/^Ce membre deviendra propriétaire\./);
    expect(removalSentence(unnamed)).toBe("Ce membre ne verra plus l'espace de l'entreprise.");
    expect(gestureSuccessText({ kind: 'retrait', member: unnamed })).toBe("Le membre a été retiré de l'espace.");
    expect(gestureSuccessText({ kind: 'transfert', member: unnamed })).toBe('Ce membre est maintenant propriétaire.');
  });
});

it.each([
  { depuis: '2024-06-03T14:30:00Z', text: '3 juin 2024' },
  { depuis: 'hier', text: '—' },
  { depuis: '', text: '—' },
])('"$depuis" joined the space: $text', ({ depuis, text }) => {
  expect(memberSinceText(depuis)).toBe(text);
});
