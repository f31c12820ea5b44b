/*
 * Checks how the card and photo readers turn HTTP answers into values. Each test passes in a fake
 * client, so no network is used, and the same 404 that means "nothing there" is set against
 * statuses that must still reject.
 */
import { describe, expect, it } from 'vitest';
import { cardsApi } from './cardsApi.ts';
import { cardPhotoApi } from './cardPhotoApi.ts';
import type { HttpClient } from './apiClient.ts';

const token = async () => 't';
/**
 * A Response with status 204 may not carry a body and its constructor throws if given one, hence
 * the null.
 */
const answering =
  (status: number, body: unknown): HttpClient =>
  async () =>
    new Response(status === 204 ? null : JSON.stringify(body), { status });

describe('cardsApi.mine', () => {
  it.each([
    { case: 'a null carte', status: 200, body: { carte: null }, card: null },
    { case: '404', status: 404, body: {}, card: null },
    { case: 'a card', status: 200, body: { numero: 'KL-1' }, card: { numero: 'KL-1' } },
  ])('answered with $case gives $card', async ({ status, body, card }) => {
    expect(await cardsApi.mine(token, answering(status, body))).toEqual(card);
  });

  it('lets a 500 through', async () => {
    await expect(cardsApi.mine(token, answering(500, {}))).rejects.toMatchObject({ status: 500 });
  });
});

describe('cardPhotoApi.get', () => {
  it('reads a 404 as no photo and fails on other errors', async () => {
    expect(await cardPhotoApi.get(token, answering(404, {}))).toBeNull();
    // The fake client serialises its body, so the string x arrives with its JSON quotes, three
    // characters long.
    expect(await (await cardPhotoApi.get(token, answering(200, 'x')))?.text()).toBe('"x"');
    await expect(cardPhotoApi.get(token, answering(403, {}))).rejects.toMatchObject({ status: 403 });
  });
});
