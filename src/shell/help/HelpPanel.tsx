import { useLocation } from 'react-router';
import { FullScreenDialog } from '../../ui/layers/FullScreenDialog.tsx';
import { SidePanel } from '../../ui/layers/SidePanel.tsx';
import { useHelpPanel } from '../../ui/help/HelpPanelContext.tsx';
import { resolveScreen } from '../registry/screenRegistry.ts';
import './helpPanel.css';

export interface HelpPanelProps {
  variante: 'plein' | 'volet';
  connecte: boolean;
  focusRetour?: () => HTMLElement | null;
  className?: string;
}

// Stand-in until the help guide is written: it names the screen and says the guide is coming.
export function HelpPanel({ variante, connecte, focusRetour, className }: HelpPanelProps) {
  const { ouvert, fermer } = useHelpPanel();
  const { pathname } = useLocation();
  const body = (
    <div className="help-stand-in">
      <p className="help-stand-in__screen">Sur cet écran : {resolveScreen(pathname, connecte).titre}</p>
      <p>Le guide d'aide n'est pas encore disponible.</p>
    </div>
  );
  return variante === 'plein' ? (
    <FullScreenDialog ouvert={ouvert} onFermer={fermer} titre="Aide" focusRetour={focusRetour} className={className}>
      {body}
    </FullScreenDialog>
  ) : (
    <SidePanel ouvert={ouvert} onFermer={fermer} titre="Aide" className={className}>
      {body}
    </SidePanel>
  );
}
