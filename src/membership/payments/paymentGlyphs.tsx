import type { ComponentType } from 'react';
import type { PaymentMeans } from '../../core/api/records.ts';

// The payment screens' own glyphs, each imported on its own so that only these are bundled.
import MobileMoneyGlyph from 'lucide-react/icons/smartphone';
import CardGlyph from 'lucide-react/icons/credit-card';
import ThirdPartyGlyph from 'lucide-react/icons/send';
import CouponGlyph from 'lucide-react/icons/ticket';
import CashGlyph from 'lucide-react/icons/banknote';

export { default as WalletGlyph } from 'lucide-react/icons/wallet';

type Glyph = ComponentType<{ size?: number; 'aria-hidden'?: boolean | 'true' }>;

const meansGlyphs: Partial<Record<PaymentMeans, Glyph>> = {
  mobile_money: MobileMoneyGlyph,
  carte: CardGlyph,
  radar_tiers: ThirdPartyGlyph,
  coupon: CouponGlyph,
  especes: CashGlyph,
};

/** A means without a glyph of its own is drawn as mobile money. */
export function MeansGlyph({ moyen, size = 20 }: { moyen: PaymentMeans | string; size?: number }) {
  const Drawn = meansGlyphs[moyen as PaymentMeans] ?? MobileMoneyGlyph;
  return <Drawn size={size} aria-hidden="true" />;
}
