/*
 * Shows the exchange rate between the US dollar and the Congolese franc as a single line. The
 * connected component reads the rate through a hook and renders nothing while there is none; the
 * view only formats what it is given.
 */
import { formatRateAmount, formatRateDate, useExchangeRate, type ExchangeRate } from '../../domain/platforms/home/exchangeRate.ts';
import { RateGlyph } from '../../ui/icons/homeGlyphs.ts';

export function ExchangeRateView({ taux }: { taux: ExchangeRate }) {
  // `aJour` picks the wording: a rate that is not current is announced as the last known one, with
  // its date.
  const date = taux.aJour
    ? `Taux du jour, ${formatRateDate(taux.usd.date, true)}`
    : `Dernier taux connu, du ${formatRateDate(taux.usd.date, false)}`;
  return (
    <p role="note" className="rate-line" aria-label="Taux du jour">
      <RateGlyph aria-hidden="true" size={16} className="rate-line__glyph" />
      <strong>1 USD = {formatRateAmount(taux.usd.moyen)} CDF</strong> <span className="rate-line__date">{date}</span>
    </p>
  );
}

export function ExchangeRateLine() {
  const taux = useExchangeRate();
  return taux ? <ExchangeRateView taux={taux} /> : null;
}
