import { useEffect, useState } from 'react';
import { ApiError, isApiConfigured } from '../../core/api/apiClient.ts';
import { cardsApi } from '../../core/api/cardsApi.ts';
import { isValidCardNumber, normalizeCardNumber } from '../../domain/membership/card/cardNumber.ts';
import { checkWithCardPublicKey } from '../../domain/membership/card/cardPublicKey.ts';
import { cardSignatureCheckRuns, parseCardToken, tokenFromAddress, verifyCardToken } from '../../domain/membership/card/cardToken.ts';
import {
  cardVerification,
  malformedNumberCheck,
  signatureAfterCheck,
  type LiveState,
  type SignatureState,
} from '../../domain/membership/card/cardVerification.ts';

/** A state with the inputs it answers, so that an answer for an earlier address is never shown. */
interface Answer<T> {
  inputs: string;
  state: T;
}

async function checkSignature(token: string, number: string): Promise<SignatureState> {
  // Without the browser's hash (a page served over plain http), no signature can be judged here.
  if (!cardSignatureCheckRuns()) return { etat: 'impossible' };
  // A genuine token of another card passes with the kept key, so it costs no second fetch.
  const keyId = parseCardToken(token)?.keyId ?? '';
  const { key, result } = await checkWithCardPublicKey((candidate) => verifyCardToken(token, candidate), keyId);
  if (!key) return { etat: 'sans-cle' };
  return signatureAfterCheck(result, number);
}

async function checkLive(number: string): Promise<LiveState> {
  try {
    return { etat: 'ok', check: await cardsApi.verify(number) };
  } catch (error) {
    if (error instanceof ApiError && error.status === 0) return { etat: 'hors-ligne' };
    return { etat: 'erreur', message: error instanceof ApiError ? error.message : 'Vérification impossible.' };
  }
}

/** The two checks of the card at an address, each run again when the number or the token changes. */
export function useCardVerification(numero: string, fragment: string, query: string) {
  const number = normalizeCardNumber(numero);
  const wellFormed = isValidCardNumber(number);
  const token = tokenFromAddress(fragment, query);
  const configured = isApiConfigured();
  const signatureInputs = JSON.stringify([token, number]);
  const liveInputs = JSON.stringify([number, wellFormed, configured]);

  const [signature, setSignature] = useState<Answer<SignatureState> | null>(null);
  const [live, setLive] = useState<Answer<LiveState> | null>(null);

  useEffect(() => {
    if (!token) return undefined;
    let current = true;
    void checkSignature(token, number).then((state) => {
      if (current) setSignature({ inputs: signatureInputs, state });
    });
    return () => {
      current = false;
    };
  }, [token, number, signatureInputs]);

  useEffect(() => {
    if (!configured || !wellFormed) return undefined;
    let current = true;
    void checkLive(number).then((state) => {
      if (current) setLive({ inputs: liveInputs, state });
    });
    return () => {
      current = false;
    };
  }, [number, wellFormed, configured, liveInputs]);

  let signatureState: SignatureState = { etat: 'absent' };
  if (token) signatureState = signature?.inputs === signatureInputs ? signature.state : { etat: 'en-cours' };
  let liveState: LiveState = { etat: 'indisponible' };
  if (configured && !wellFormed) liveState = malformedNumberCheck(number);
  else if (configured) liveState = live?.inputs === liveInputs ? live.state : { etat: 'en-cours' };

  return { number, wellFormed, ...cardVerification(signatureState, liveState) };
}
