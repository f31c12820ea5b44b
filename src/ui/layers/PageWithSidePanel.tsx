/*
 * Puts a page's content and its side panel together, in one of two places. Under a slot provider,
 * the panel is portalled into the shell's element and takes turns with the help panel; elsewhere
 * it sits beside the content, in the flow or as an overlay by device class.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { useDeviceClass } from '../device/useDeviceClass.ts';
import { SidePanel } from './SidePanel.tsx';
import { useSidePanelSlot } from './SidePanelSlot.tsx';
import { useLatest } from './useLatest.ts';
import './pageWithSidePanel.css';

export interface PageWithSidePanelProps {
  ouvert: boolean;
  onFermer: () => void;
  titreVolet: ReactNode;
  etiquetteFermer?: string;
  volet?: ReactNode;
  pied?: ReactNode;
  children?: ReactNode;
}

export function PageWithSidePanel({ ouvert, onFermer, titreVolet, etiquetteFermer, volet, pied, children }: PageWithSidePanelProps) {
  const slot = useSidePanelSlot();
  const deviceClass = useDeviceClass();
  const latestClose = useLatest(onFermer);
  const latestCloseHelp = useLatest(slot?.fermerAide);
  const helpOpen = slot?.aideOuverte ?? false;
  // Starts at the current value, so help already open at mount doesn't count as just opened.
  const wasHelpOpen = useRef(helpOpen);

  // Only one of the page's panel and the help panel is open at a time.
  useEffect(() => {
    if (ouvert) latestCloseHelp.current?.();
  }, [ouvert, latestCloseHelp]);

  // Reacts to help going from closed to open, not to its being open. When the page's panel opens
  // over open help, `helpOpen` is still true for one render; testing that alone would close both.
  useEffect(() => {
    const opened = helpOpen && !wasHelpOpen.current;
    wasHelpOpen.current = helpOpen;
    if (opened && ouvert) latestClose.current();
  }, [helpOpen, ouvert, latestClose]);

  const panelProps = { ouvert, onFermer, titre: titreVolet, pied, ...(etiquetteFermer ? { etiquetteFermer } : {}) };

  if (slot) {
    // While `cible` is null the content still renders; the panel waits for its target.
    return (
      <>
        {children}
        {slot.cible &&
          createPortal(
            <SidePanel {...panelProps} className={slot.className}>
              {volet}
            </SidePanel>,
            slot.cible,
          )}
      </>
    );
  }
  const placement = deviceClass === 'large' ? 'side-panel--in-flow' : 'side-panel--overlay';
  return (
    <div className="page-with-panel">
      <div className="page-with-panel__content">{children}</div>
      <SidePanel {...panelProps} className={placement}>
        {volet}
      </SidePanel>
    </div>
  );
}
