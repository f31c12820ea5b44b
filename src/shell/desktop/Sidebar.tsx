/*
 * Draws the signed-in navigation column, either full width or as a narrow rail of icons. The rail
 * applies when the window forces it or the user has folded the bar, and that one value drives the
 * logo, item labels, space chooser and assistant button. Two static lists supply the links, and a
 * single key derived from the path marks the current one in either list. Whether the chooser is
 * open and whether the assistant dot shows are decided by the parent.
 */
import type { ComponentType } from 'react';
import { Link, useLocation } from 'react-router';
import Building2 from 'lucide-react/icons/building-2';
import CalendarClock from 'lucide-react/icons/calendar-clock';
import FileText from 'lucide-react/icons/file-text';
import Handshake from 'lucide-react/icons/handshake';
import House from 'lucide-react/icons/house';
import IdCard from 'lucide-react/icons/id-card';
import LayoutGrid from 'lucide-react/icons/layout-grid';
import PanelLeftClose from 'lucide-react/icons/panel-left-close';
import PanelLeftOpen from 'lucide-react/icons/panel-left-open';
import ShieldCheck from 'lucide-react/icons/shield-check';
import Sparkles from 'lucide-react/icons/sparkles';
import Users from 'lucide-react/icons/users';
import { IconButton } from '../../ui/controls/IconButton.tsx';
import { BrandLogo } from '../../ui/pictures/BrandLogo.tsx';
import { screenNavKey } from '../registry/screenRegistry.ts';
import { SpaceChooser } from '../spaces/SpaceChooser.tsx';
import { useForcedRail, useSidebarCollapsed } from './sidebarState.ts';
import './sidebar.css';

export interface SidebarItemData {
  /**
   * Doubles as the React key and as the value compared with screenNavKey's result. An id that
   * differs from the registry's key leaves its link unmarked on its own screen.
   */
  id: string;
  to: string;
  label: string;
  Icon: ComponentType<{ size?: number; 'aria-hidden'?: boolean }>;
}

/**
 * Array order is display order. These items sit above the "Espace" heading.
 */
export const sidebarMainItems: SidebarItemData[] = [
  { id: 'accueil', to: '/app', label: 'Accueil', Icon: House },
  { id: 'plateformes', to: '/app/outils', label: 'Plateformes', Icon: LayoutGrid },
  { id: 'cartes', to: '/app/cartes', label: 'Cartes', Icon: IdCard },
];

/**
 * Listed under the "Espace" heading, which also names this list through aria-labelledby.
 */
export const sidebarSpaceItems: SidebarItemData[] = [
  { id: 'compte', to: '/app/compte', label: "Fiche de l'entreprise", Icon: Building2 },
  { id: 'membres', to: '/app/membres', label: 'Membres', Icon: Users },
  { id: 'documents', to: '/app/documents', label: 'Documents', Icon: FileText },
  { id: 'echeances', to: '/app/echeances', label: 'Échéances', Icon: CalendarClock },
  { id: 'partenaires', to: '/app/partenaires', label: 'Services partenaires', Icon: Handshake },
  { id: 'applications', to: '/app/applications', label: 'Partage de mes données', Icon: ShieldCheck },
];

/**
 * In rail mode the label stays in the markup, visually hidden, so the link keeps its accessible
 * name; the title then gives mouse users the text. aria-current is left out, not set to false, on
 * other items.
 */
export function SidebarItem({ item, current, rail }: { item: SidebarItemData; current: boolean; rail: boolean }) {
  const { Icon } = item;
  return (
    <li>
      <Link
        to={item.to}
        className={`sidebar__item${current ? ' sidebar__item--current' : ''}`}
        aria-current={current ? 'page' : undefined}
        title={rail ? item.label : undefined}
      >
        <Icon size={20} aria-hidden />
        <span className={rail ? 'visually-hidden' : 'sidebar__label'}>{item.label}</span>
      </Link>
    </li>
  );
}

export interface SidebarProps {
  /**
   * When false the space chooser is not rendered at all, whatever espaceOuvert says.
   */
  espaceVivant: boolean;
  onAssistant(): void;
  pointAssistant: boolean;
  /**
   * The open state belongs to DesktopShell because the quick search can open the chooser too,
   * through its onEspaces callback.
   */
  espaceOuvert: boolean;
  onEspaceOuvert(ouvert: boolean): void;
}

export function Sidebar({ espaceVivant, onAssistant, pointAssistant, espaceOuvert, onEspaceOuvert }: SidebarProps) {
  const forced = useForcedRail();
  const [folded, toggle] = useSidebarCollapsed();
  // The user's choice survives a forced rail. With folded false, a 1000 px window gives forced
  // true and a rail; widening it to 1180 px makes forced false and the labels return.
  const rail = forced || folded;
  // Computed once for both lists. If no id equals the key, no item is highlighted.
  const navKey = screenNavKey(useLocation().pathname, true);
  // Used only by the fold button, which is hidden while forced is true. There rail equals folded,
  // so the label describes what toggle will do.
  const foldLabel = rail ? 'Déplier la barre latérale' : 'Replier la barre latérale';
  return (
    <aside className={`sidebar${rail ? ' sidebar--rail' : ''}`} aria-label="Barre latérale" data-behind-dialog="">
      <div className="sidebar__top">
        <Link to="/app" className="sidebar__brand" aria-label="Zarover, accueil">
          <BrandLogo court={rail} />
        </Link>
        {!forced && (
          <IconButton etiquette={foldLabel} className="shell-icon-button sidebar__fold" onClick={toggle}>
            {rail ? <PanelLeftOpen /> : <PanelLeftClose />}
          </IconButton>
        )}
      </div>
      {espaceVivant && (
        <div className="sidebar__space">
          <SpaceChooser variante="barre" replie={rail} ouvert={espaceOuvert} onOuvertChange={onEspaceOuvert} />
        </div>
      )}
      <nav aria-label="Navigation principale" className="sidebar__nav">
        <ul className="sidebar__list">
          {sidebarMainItems.map((item) => (
            <SidebarItem key={item.id} item={item} current={item.id === navKey} rail={rail} />
          ))}
        </ul>
        <h2 id="sidebar-espace" className={rail ? 'visually-hidden' : 'sidebar__group'}>
          Espace
        </h2>
        {rail && <hr className="sidebar__separator" aria-hidden="true" />}
        <ul className="sidebar__list" aria-labelledby="sidebar-espace">
          {sidebarSpaceItems.map((item) => (
            <SidebarItem key={item.id} item={item} current={item.id === navKey} rail={rail} />
          ))}
        </ul>
      </nav>
      <div className="sidebar__bottom">
        <button
          type="button"
          className="sidebar__assistant"
          aria-haspopup="dialog"
          aria-label={rail ? 'Assistant' : undefined}
          title={rail ? 'Assistant' : undefined}
          onClick={onAssistant}
        >
          <span className="sidebar__assistant-glyph" aria-hidden="true">
            <Sparkles size={20} />
            {pointAssistant && <span className="assistant-dot" />}
          </span>
          {!rail && <span className="sidebar__label">Assistant</span>}
        </button>
      </div>
    </aside>
  );
}
