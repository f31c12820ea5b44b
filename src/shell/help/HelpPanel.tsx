/*
 * Puts the same help guide into one of two containers, both opened and closed by the shared panel
 * context. The chosen variant also decides the guide's wording, so container and text cannot
 * disagree.
 */
import { FullScreenDialog } from '../../ui/layers/FullScreenDialog.tsx';
import { SidePanel } from '../../ui/layers/SidePanel.tsx';
import { useHelpPanel } from '../../ui/help/HelpPanelContext.tsx';
import { HelpGuide } from './HelpGuide.tsx';
import './helpPanel.css';

export interface HelpPanelProps {
  variante?: 'plein' | 'volet';
  connecte: boolean;
  /**
   * Handed to the full-screen dialog only; the side panel variant does not use it.
   */
  focusRetour?: () => HTMLElement | null;
  className?: string;
}

/** The help of the current screen: full screen on the phone, a side panel on wide windows. */
export function HelpPanel({ variante = 'volet', connecte, focusRetour, className }: HelpPanelProps) {
  const { ouvert, fermer } = useHelpPanel();
  return variante === 'plein' ? (
    <FullScreenDialog
      ouvert={ouvert}
      onFermer={fermer}
      titre="Aide"
      etiquetteFermer="Fermer l'aide"
      focusRetour={focusRetour}
      className={className}
    >
      <HelpGuide connecte={connecte} telephone />
    </FullScreenDialog>
  ) : (
    <SidePanel ouvert={ouvert} onFermer={fermer} titre="Aide" etiquetteFermer="Fermer l'aide" className={className}>
      <HelpGuide connecte={connecte} telephone={false} />
    </SidePanel>
  );
}
