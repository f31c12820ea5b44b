import type { ConnectionState } from '../../domain/sharing/connectionStatus.ts';
import { connectionStatusPillStyles, type DisplayTone } from '../../domain/sharing/displayHelpers.ts';
import { Pill, type PillTone } from '../../ui/controls/Pill.tsx';
import { FollowedDossierGlyph, GrantGlyph, LinkedGlyph } from '../../ui/icons/sharingPageGlyphs.ts';
import './sharingPages.css';

export interface ConnectionStatePillProps {
  etat: { etat: ConnectionState; puce: string };
}

const pillTones: Readonly<Record<DisplayTone, PillTone>> = { succes: 'ok', alerte: 'attention', erreur: 'erreur', neutre: 'neutre', accent: 'neutre' };

// One icon for both shared states, one for a platform opened, one for a dossier followed.
function leadingGlyph(state: ConnectionState) {
  if (state === 'partagee' || state === 'bientot_terminee') return <GrantGlyph size={14} />;
  if (state === 'connectee') return <LinkedGlyph size={14} />;
  if (state === 'dossier_suivi') return <FollowedDossierGlyph size={14} />;
  return undefined;
}

/** The status chip of a platform, toned by its state. */
export function ConnectionStatePill({ etat }: ConnectionStatePillProps) {
  const style = connectionStatusPillStyles[etat.etat] ?? { ton: 'neutre', contour: true };
  const classes = [style.ton === 'accent' ? 'state-pill--accent' : '', style.contour ? 'state-pill--contour' : ''].filter(Boolean).join(' ');
  return (
    <Pill ton={pillTones[style.ton]} icone={leadingGlyph(etat.etat)} className={classes}>
      {etat.puce}
    </Pill>
  );
}
