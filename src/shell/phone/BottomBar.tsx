/*
 * Draws the phone's bottom navigation: links on either side of a central assistant button, with an
 * optional tip above that button. The bar holds no state of its own; the tip, the dot and the
 * opening of the assistant belong to the caller, and the current item is worked out from the
 * router's path. Inside the native application a thin wrapper adds the update count.
 */
import { Link, useLocation } from 'react-router';
import Sparkles from 'lucide-react/icons/sparkles';
import X from 'lucide-react/icons/x';
import { IconButton } from '../../ui/controls/IconButton.tsx';
import { trimTrailingSlashes } from '../registry/screenRegistry.ts';
import { isBottomItemCurrent, updateCountLabel, type BottomBarItemData } from './bottomBarItems.ts';
import { useOwnAppUpdateCount } from './ownAppUpdateCount.ts';
import './bottomBar.css';

export interface BottomBarProps {
  gauche: BottomBarItemData[];
  droite: BottomBarItemData[];
  onAssistant(): void;
  pointAssistant: boolean;
  astuce: boolean;
  onFermerAstuce(): void;
  majPlateformes?: number;
}

/**
 * Without a positive count no aria-label is set, so the visible label names the link. With one,
 * the label must carry the number, since the glyph and its badge are hidden from assistive
 * technology.
 */
export function BottomBarItem({ to, label, Icon, pastille, current }: BottomBarItemData & { current: boolean }) {
  const count = pastille ?? 0;
  return (
    <Link
      to={to}
      className={`bottom-bar__item${current ? ' bottom-bar__item--current' : ''}`}
      aria-current={current ? 'page' : undefined}
      aria-label={count > 0 ? updateCountLabel(label, count) : undefined}
    >
      <span className="bottom-bar__glyph" aria-hidden="true">
        <Icon size={24} aria-hidden />
        {count > 0 && <span className="bottom-bar__badge">{count}</span>}
      </span>
      <span className="bottom-bar__label">{label}</span>
    </Link>
  );
}

export function BottomBar({ gauche, droite, onAssistant, pointAssistant, astuce, onFermerAstuce, majPlateformes = 0 }: BottomBarProps) {
  const path = trimTrailingSlashes(useLocation().pathname);
  // The update count goes to the item whose label is exactly "Plateformes", so the label and this
  // test must change together. A count of 0 leaves the item's own pastille in place.
  const item = (data: BottomBarItemData) => (
    <BottomBarItem
      key={data.to}
      {...data}
      pastille={data.label === 'Plateformes' && majPlateformes !== 0 ? majPlateformes : data.pastille}
      current={isBottomItemCurrent(data, path)}
    />
  );
  // The extra one is the assistant's column: two links on each side give bottom-bar--5, one on
  // each side gives bottom-bar--3. The stylesheet needs a class for each total in use.
  const columns = gauche.length + droite.length + 1;
  return (
    <nav aria-label="Navigation principale" className={`bottom-bar bottom-bar--${columns}`} data-behind-dialog="">
      {gauche.map(item)}
      <div className="bottom-bar__assistant">
        {astuce && (
          <div className="assistant-tip" role="status">
            <button type="button" className="assistant-tip__text" onClick={onAssistant}>
              Besoin d'aide ? Posez-moi une question.
            </button>
            <IconButton etiquette="Fermer la bulle" className="assistant-tip__close" onClick={onFermerAstuce}>
              <X />
            </IconButton>
          </div>
        )}
        <button
          type="button"
          className="bottom-bar__assistant-button"
          aria-label="Ouvrir l'assistant"
          aria-haspopup="dialog"
          onClick={onAssistant}
        >
          <Sparkles size={28} aria-hidden="true" />
          {pointAssistant && <span className="assistant-dot" aria-hidden="true" />}
        </button>
      </div>
      {droite.map(item)}
    </nav>
  );
}

/** The bar inside the phone application: "Plateformes" tells when Zarover itself has a new version. */
export function NativeBottomBar(props: Omit<BottomBarProps, 'majPlateformes'>) {
  // The hook sits in this wrapper so that the plain bar does not consult the catalog.
  return <BottomBar {...props} majPlateformes={useOwnAppUpdateCount()} />;
}
