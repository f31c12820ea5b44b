/*
 * Renders the list of platforms for wide layouts: a title, a line of help, the grid of cards and a
 * last card leading to the mobile apps. It has no props, state or branches, since PlatformGrid
 * reads the catalog itself.
 */
import { Link } from 'react-router';
import { Card } from '../../ui/controls/Card.tsx';
import { PhoneAppGlyph } from '../../ui/icons/glyphs.ts';
import { ArrowGlyph } from '../../ui/icons/sheetGlyphs.ts';
import { desktopPageWidth } from '../../ui/layout/pageLayout.ts';
import { PlatformGrid } from './PlatformGrid.tsx';

export function PublicPlatformsDesktop() {
  // The last card takes its accessible name from the h2 through the id telephone-titre, so the two
  // must change together.
  return (
    <div className={`${desktopPageWidth} public-platforms`}>
      <h1>Plateformes</h1>
      <p className="public-platforms__lead">Cliquez sur le nom d'une plateforme pour lire sa fiche.</p>
      <PlatformGrid />
      <Card as="section" className="public-platforms__phone" aria-labelledby="telephone-titre">
        <span className="public-platforms__phone-icon" aria-hidden="true">
          <PhoneAppGlyph size={22} />
        </span>
        <div>
          <h2 id="telephone-titre">Sur votre téléphone</h2>
          <p>Les plateformes qui ont aussi leur application Android.</p>
        </div>
        <Link to="/applis" className="public-platforms__apps-link">
          Applications mobiles <ArrowGlyph size={16} aria-hidden="true" />
        </Link>
      </Card>
    </div>
  );
}
