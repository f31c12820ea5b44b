/*
 * Stacks the platform grid above a single row leading to the mobile apps, for a phone screen. It
 * has no props or state, and PlatformGrid supplies the platforms.
 */
import { Card } from '../../ui/controls/Card.tsx';
import { PhoneAppGlyph } from '../../ui/icons/glyphs.ts';
import { ListRow } from '../../ui/lists/ListRow.tsx';
import { PlatformGrid } from './PlatformGrid.tsx';

export function PublicPlatformsPhone() {
  // The card has no heading of its own, so its name comes from the aria-label.
  return (
    <div className="public-platforms public-platforms--phone">
      <h1>Plateformes</h1>
      <p className="public-platforms__lead">Touchez le nom d'une plateforme pour lire sa fiche.</p>
      <PlatformGrid />
      <Card liste aria-label="Applications mobiles" role="region">
        <ListRow
          to="/applis"
          icone={<PhoneAppGlyph size={20} />}
          titre="Applications mobiles"
          sousTitre="Les plateformes qui ont aussi leur application Android"
        />
      </Card>
    </div>
  );
}
