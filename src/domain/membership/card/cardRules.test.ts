/*
 * Runs the card rules through tables of cases: how a card is shown, when it is renewed, when two
 * request bodies match, which failures deserve another try. Rules that take a day get a fixed one.
 * fetchOrIssueCard takes no day and reads the clock, so its cards end a number of days from the
 * real date. Its group builds a request of mock callbacks, runs it once per case, then checks
 * which callbacks ran and with what.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../../core/api/apiClient.ts';
import type { CardRequest, MemberCard } from '../../../core/api/records.ts';
import { testCard } from '../../../testing/memberCards.ts';
import { addDaysIso, todayIso } from '../../../core/dates/calendarDate.ts';
import {
  cardRenewalAction,
  fetchOrIssueCard,
  isCardUsable,
  isRetryableCardError,
  memberCardState,
  sameCardRequest,
  type CardFetchRequest,
} from './cardRules.ts';

/**
 * Close to the year end so that the 7-day renewal window, which closes on 2027-01-03, crosses into
 * the next year.
 */
const today = '2026-12-27';

/**
 * Ends 300 days after the real date, well outside the renewal window that fetchOrIssueCard
 * measures from the clock. Fields given by a case win, because they are spread last.
 */
const card = (fields: Partial<MemberCard> = {}) => testCard({ expire_le: addDaysIso(todayIso(), 300), ...fields });

describe('memberCardState and isCardUsable', () => {
  // Withdrawal is judged before the token and the date, so a revoked card stays 'revoquee' even
  // with no token. The last day still counts as valid: a card ending 2026-12-27 is usable on that
  // day, one ending 2026-12-26 is not. The unknown state separates the two functions:
  // memberCardState excludes the withdrawn and expired states, while isCardUsable demands exactly
  // 'valide'.
  it.each([
    { name: 'a signed valid card', fields: { expire_le: today }, state: 'verifiable', usable: true },
    { name: 'a revoked card', fields: { etat: 'revoquee' }, state: 'revoquee', usable: false },
    { name: 'a revoked card without token', fields: { etat: 'revoquee', jeton: null }, state: 'revoquee', usable: false },
    { name: 'a suspended card', fields: { etat: 'suspendue' }, state: 'suspendue', usable: false },
    { name: 'a card past its last day', fields: { expire_le: '2026-12-26' }, state: 'expiree', usable: false },
    { name: 'a card the service calls expired', fields: { etat: 'expiree', expire_le: '2027-12-26' }, state: 'expiree', usable: false },
    { name: 'a card without token', fields: { jeton: null }, state: 'locale', usable: false },
    { name: 'a card in an unknown state', fields: { etat: 'autre' }, state: 'verifiable', usable: false },
  ])('$name is $state, usable: $usable', ({ fields, state, usable }) => {
    // The fixed end date replaces the clock-based one of the helper, so the result against the
    // fixed day does not change with the date of the run. A case can still override it.
    expect(memberCardState(card({ expire_le: '2027-06-01', ...fields }), today)).toBe(state);
    expect(isCardUsable(card({ expire_le: '2027-06-01', ...fields }), today)).toBe(usable);
  });

  it('reads no card as local', () => {
    expect(memberCardState(null, today)).toBe('locale');
  });
});

describe('cardRenewalAction', () => {
  // The limit is 2026-12-27 plus 7 days, 2027-01-03, compared with a strict "less than":
  // 2027-01-02 renews and 2027-01-03 does not. There is no lower limit, so a card already ended
  // renews too. Withdrawal is tested before the date, which is why a suspended card long past its
  // end gives 'none'.
  it.each([
    { name: 'no card', value: null, action: 'issue' },
    { name: 'a card ending today', value: card({ expire_le: today }), action: 'renew' },
    { name: 'a card ended yesterday', value: card({ expire_le: '2026-12-26' }), action: 'renew' },
    { name: 'a card ending in 6 days, in the next year', value: card({ expire_le: '2027-01-02' }), action: 'renew' },
    { name: 'a card ending in 7 days', value: card({ expire_le: '2027-01-03' }), action: 'none' },
    { name: 'a revoked card ending tomorrow', value: card({ etat: 'revoquee', expire_le: '2026-12-28' }), action: 'none' },
    { name: 'a suspended card ended', value: card({ etat: 'suspendue', expire_le: '2026-01-01' }), action: 'none' },
  ])('$name: $action', ({ value, action }) => {
    expect(cardRenewalAction(value, today)).toBe(action);
  });

  // February 2027 has 28 days, so the limit falls on 2027-03-07 and the day before it still
  // renews.
  it('counts 7 days across a month end', () => {
    expect(cardRenewalAction(card({ expire_le: '2027-03-06' }), '2027-02-28')).toBe('renew');
    expect(cardRenewalAction(card({ expire_le: '2027-03-07' }), '2027-02-28')).toBe('none');
  });
});

describe('sameCardRequest', () => {
  const body: CardRequest = { province: 'Kinshasa', secteur: 'Agriculture', telephone: '+243812345678' };
  // A missing field and an empty one count as equal, since both sides fall back to an empty text.
  // No previous body at all is a difference, whatever the new one holds.
  it.each([
    { name: 'no previous body', previous: null, next: body, same: false },
    { name: 'the same body', previous: { ...body }, next: body, same: true },
    { name: 'another phone', previous: { ...body, telephone: '+243899999999' }, next: body, same: false },
    { name: 'a missing value against an empty one', previous: { province: 'Kinshasa' }, next: { province: 'Kinshasa', secteur: '' }, same: true },
    { name: 'an empty previous body against values', previous: {}, next: body, same: false },
  ])('$name: $same', ({ previous, next, same }) => {
    expect(sameCardRequest(previous, next)).toBe(same);
  });
});

describe('isRetryableCardError', () => {
  // Status 0 and statuses from 500 up are retried, as is an error that is not an ApiError. The 4xx
  // cases are answers of the service, which count as refusals.
  it.each([
    { error: new ApiError(0, 'reseau', 'x'), retryable: true },
    { error: new ApiError(500, 'inconnue', 'x'), retryable: true },
    { error: new ApiError(503, 'inconnue', 'x'), retryable: true },
    { error: new TypeError('boom'), retryable: true },
    { error: new ApiError(422, 'carte_non_eligible', 'x'), retryable: false },
    { error: new ApiError(401, 'jeton_absent', 'x'), retryable: false },
  ])('$error.message $error.status: $retryable', ({ error, retryable }) => {
    expect(isRetryableCardError(error)).toBe(retryable);
  });
});

describe('fetchOrIssueCard', () => {
  // Serves both as the values to send and as the body sent last time, so by default nothing has
  // changed and a case must alter one side to make a new issue necessary.
  const enrolment = { province: 'Kinshasa', secteur: 'Agriculture', telephone: '+243812345678' };
  const issued = card({ numero: 'KL-7M3QX-0A2BD' });

  // `held` sets what reading the card gives: a card, null, or an error that rejects the promise.
  // `fields` comes last so that a case can replace a value or a whole callback.
  function request(held: MemberCard | null | Error, fields: Partial<CardFetchRequest> = {}) {
    return {
      mine: vi.fn(async () => (held instanceof Error ? Promise.reject(held) : held)),
      issue: vi.fn(async () => issued),
      save: vi.fn(async () => undefined),
      saveBody: vi.fn(async () => undefined),
      wantsIssue: true,
      ...enrolment,
      lastBody: enrolment,
      ...fields,
    };
  }

  // An issue needs three things together: it is wanted, the card is not withdrawn, and there is a
  // reason. The reasons are no card, an end within the window, no remembered body or a changed
  // one. A 404 on reading counts as no card. The suspended card with another phone has a reason,
  // yet its withdrawal still blocks the issue.
  it.each([
    { name: 'no card', held: null, fields: {}, issues: true },
    { name: 'a card the service does not find', held: new ApiError(404, 'introuvable', 'x'), fields: {}, issues: true },
    { name: 'a card far from its end, same body', held: card(), fields: {}, issues: false },
    { name: 'a card far from its end, no previous body', held: card(), fields: { lastBody: null }, issues: true },
    { name: 'a card far from its end, another phone', held: card(), fields: { telephone: '+243899999999' }, issues: true },
    { name: 'a card near its end', held: card({ expire_le: addDaysIso(todayIso(), 3) }), fields: {}, issues: true },
    { name: 'a suspended card, another phone', held: card({ etat: 'suspendue' }), fields: { telephone: '+243899999999' }, issues: false },
    { name: 'a revoked card', held: card({ etat: 'revoquee' }), fields: { lastBody: null }, issues: false },
    { name: 'no card, issuing not wanted', held: null, fields: { wantsIssue: false }, issues: false },
  ])('with $name issues: $issues', async ({ held, fields, issues }) => {
    const run = request(held, fields);
    const result = await fetchOrIssueCard(run);
    expect(run.issue).toHaveBeenCalledTimes(issues ? 1 : 0);
    const kept = issues ? issued : held instanceof Error ? null : held;
    expect(result).toEqual({ card: kept, error: null, errorCode: null });
    // The save happens without an issue too: the card read, or null when there is none, replaces
    // the stored copy. The body is remembered only after an issue.
    expect(run.save).toHaveBeenCalledWith(kept);
    expect(run.saveBody).toHaveBeenCalledTimes(issues ? 1 : 0);
  });

  // Empty values are dropped from the body instead of being sent as empty text, and the same
  // reduced body is what later comparisons start from.
  it('sends only the values given and remembers that body', async () => {
    const run = request(null, { province: 'Kinshasa', secteur: '', telephone: '' });
    await fetchOrIssueCard(run);
    expect(run.issue).toHaveBeenCalledWith({ province: 'Kinshasa' });
    expect(run.saveBody).toHaveBeenCalledWith({ province: 'Kinshasa' });
  });

  // The card ends in 2 days, so a renewal is attempted. The refusal is thrown before `card` is
  // reassigned, so the card read earlier is still there to be saved and returned with the message
  // and code. The body is not remembered, as that step follows a successful issue.
  it.each(['carte_non_eligible', 'carte_suspendue'])('keeps the card held when the issue is refused with %s', async (code) => {
    const held = card({ expire_le: addDaysIso(todayIso(), 2) });
    const run = request(held, { issue: vi.fn(async () => Promise.reject(new ApiError(422, code, 'Refusée.'))) });
    expect(await fetchOrIssueCard(run)).toEqual({ card: held, error: 'Refusée.', errorCode: code });
    expect(run.save).toHaveBeenCalledWith(held);
    expect(run.saveBody).not.toHaveBeenCalled();
  });

  // Both errors leave the function before its final save, so a stored card is not overwritten with
  // null. A status 0 differs from a 404: it says nothing about whether a card exists. The code
  // 'invalide' is not among the refusals that are turned into a result.
  it.each([
    { name: 'a failed read', run: request(new ApiError(0, 'reseau', 'Injoignable.')) },
    { name: 'another refusal of the issue', run: request(null, { issue: vi.fn(async () => Promise.reject(new ApiError(400, 'invalide', 'Injoignable.'))) }) },
  ])('passes on $name without touching the stored copy', async ({ run }) => {
    await expect(fetchOrIssueCard(run)).rejects.toThrow('Injoignable.');
    expect(run.save).not.toHaveBeenCalled();
  });
});
