import type { ConnectionState } from '../../domain/sharing/connectionStatus.ts';
import { connectionStatusPillStyles, type DisplayTone } from '../../domain/sharing/displayHelpers.ts';
import { Pill, type PillTone } from '../../ui/controls/Pill.tsx';
import { LinkedGlyph } from '../../ui/icons/sharingPageGlyphs.ts';
import './sharingPages.css';

export interface ConnectionStatePillProps {
  etat: { etat: ConnectionState; puce: string };
}

const pillTones: Readonly<Record<DisplayTone, PillTone>> = { succes: 'ok', alerte: 'attention', erreur: 'erreur', neutre: 'neutre', accent: 'neutre' };

/** The status chip of a platform, toned by its state. */
export function ConnectionStatePill({ etat }: ConnectionStatePillProps) {
  const style = connectionStatusPillStyles[etat.etat] ?? { ton: 'neutre', contour: true };
  const linked = etat.etat === 'connectee' || etat.etat === 'dossier_suivi';
  const classes = [style.ton === 'accent' ? 'state-pill--accent' : '', style.contour ? 'state-pill--contour' : ''].filter(Boolean).join(' ');
  return (
    <Pill ton={pillTones[style.ton]} icone={linked ? <LinkedGlyph size={14} /> : undefined} className={classes}>
      {etat.puce}
    </Pill>
  );
}
