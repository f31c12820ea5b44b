/*
 * Provides the header and footer that DesktopShell shows to people who are not signed in. Both
 * share the brand link and the help context: the header button toggles the panel, while the footer
 * button only opens it. The header marks its current link from the path. The footer takes its
 * platform links from the catalog and two optional links from the build configuration.
 */
import { Link, useLocation } from 'react-router';
import CircleHelp from 'lucide-react/icons/circle-help';
import { buildConfiguration } from '../../core/config/buildConfiguration.ts';
import { stripTestSuffix, toolCatalog } from '../../domain/platforms/catalog/toolCatalog.ts';
import { LinkButton } from '../../ui/controls/Button.tsx';
import { BrandLogo } from '../../ui/pictures/BrandLogo.tsx';
import { OpenExternalGlyph } from '../../ui/icons/glyphs.ts';
import { useHelpPanel } from '../../ui/help/HelpPanelContext.tsx';
import { screenNavKey, trimTrailingSlashes } from '../registry/screenRegistry.ts';
import './visitorBars.css';

/**
 * Leads to the visitor home '/', whereas the sidebar logo leads to '/app'.
 */
function BrandLink() {
  return (
    <Link to="/" className="visitor-brand" aria-label="Zarover, accueil">
      <BrandLogo />
    </Link>
  );
}

export function VisitorTopBar() {
  const { pathname } = useLocation();
  const help = useHelpPanel();
  // False asks for the visitor keys; the sidebar passes true for the same lookup.
  const navKey = screenNavKey(pathname, false);
  // The ids must match the keys screenNavKey returns, otherwise neither the current class nor
  // aria-current is set.
  const items = [
    { id: 'accueil', to: '/', label: 'Accueil' },
    { id: 'plateformes', to: '/plateformes', label: 'Plateformes' },
  ];
  // "Se connecter" is left out on '/' and shown on every other path. The pathname is trimmed
  // before the comparison, so extra trailing slashes do not by themselves bring the button back.
  return (
    <div className="visitor-top-bar">
      <BrandLink />
      <nav aria-label="Navigation principale" className="visitor-top-bar__nav">
        {items.map((item) => (
          <Link
            key={item.id}
            to={item.to}
            className={`visitor-top-bar__link${navKey === item.id ? ' visitor-top-bar__link--current' : ''}`}
            aria-current={navKey === item.id ? 'page' : undefined}
          >
            {item.label}
          </Link>
        ))}
      </nav>
      <div className="visitor-top-bar__end">
        <button type="button" className="visitor-top-bar__help" aria-expanded={help.ouvert} onClick={help.basculer}>
          <CircleHelp size={18} aria-hidden="true" />
          Aide
        </button>
        {trimTrailingSlashes(pathname) !== '/' && (
          <LinkButton to="/compte" variante="principal">
            Se connecter
          </LinkButton>
        )}
      </div>
    </div>
  );
}

/**
 * Platform links come from the first three catalog entries, so reordering toolCatalog changes the
 * footer. A catalog of two entries would simply give two links, since slice does not fail on a
 * short array. The link to the full list follows in either case.
 */
export function VisitorFooter() {
  const help = useHelpPanel();
  // An unset value and one made only of spaces both end up empty, and the whole phone section is
  // then omitted. Without the trim, a blank setting would render a link that leads nowhere useful.
  const installUrl = (buildConfiguration.APP_INSTALL_URL ?? '').trim();
  // Treated the same way, hiding just its list item when empty. This link opens a new tab, and
  // noopener keeps that page from reaching this one through window.opener.
  const programmeUrl = (buildConfiguration.PROGRAMME_URL ?? '').trim();
  return (
    <footer className="visitor-footer" data-behind-dialog="">
      <div className="visitor-footer__inner">
        <div className="visitor-footer__about">
          <BrandLink />
          <p>Le quartier général de l'entrepreneur congolais. Programme Rezovoz.</p>
          {installUrl && (
            <section aria-labelledby="pied-telephone" className="visitor-footer__phone">
              <h2 id="pied-telephone" className="visitor-footer__heading">
                Zarover sur votre téléphone
              </h2>
              <p>L'application Android réunit les mêmes plateformes.</p>
              <a href={installUrl} className="visitor-footer__link">
                Installer l'application
              </a>
            </section>
          )}
        </div>
        <nav aria-label="Plateformes du pied de page" className="visitor-footer__column">
          <h2 className="visitor-footer__heading">
            Plateformes
          </h2>
          <ul>
            {toolCatalog.slice(0, 3).map((tool) => (
              <li key={tool.id}>
                <Link to={`/plateforme/${tool.id}`} className="visitor-footer__link">
                  {stripTestSuffix(tool.name)}
                </Link>
              </li>
            ))}
            <li>
              <Link to="/plateformes" className="visitor-footer__link">
                Toutes les plateformes
              </Link>
            </li>
          </ul>
        </nav>
        <nav aria-label="Aide et informations" className="visitor-footer__column">
          <h2 className="visitor-footer__heading">
            Aide et informations
          </h2>
          <ul>
            <li>
              <button type="button" className="visitor-footer__link visitor-footer__button" onClick={help.ouvrir}>
                Aide
              </button>
            </li>
            <li>
              <Link to="/confidentialite" className="visitor-footer__link">
                Confidentialité
              </Link>
            </li>
            <li>
              <Link to="/a-propos" className="visitor-footer__link">
                À propos
              </Link>
            </li>
            {programmeUrl && (
              <li>
                <a href={programmeUrl} className="visitor-footer__link" target="_blank" rel="noopener noreferrer">
                  Le site du programme <OpenExternalGlyph size={14} aria-hidden="true" />
                </a>
              </li>
            )}
          </ul>
        </nav>
      </div>
    </footer>
  );
}
