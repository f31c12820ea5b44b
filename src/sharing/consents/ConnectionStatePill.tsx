import { connectionStatusPillStyles, type ConnectionState } from '../../domain/sharing/connections/connectionStatus.ts';
import { Pill } from '../../ui/controls/Pill.tsx';
import { FollowedDossierGlyph, GrantGlyph, LinkedGlyph } from '../../ui/icons/sharingPageGlyphs.ts';
import './sharingPages.css';

export interface ConnectionStatePillProps {
  etat: { etat: ConnectionState; puce: string };
}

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
  return (
    <Pill ton={style.ton} icone={leadingGlyph(etat.etat)} className={style.contour ? 'state-pill--contour' : undefined}>
      {etat.puce}
    </Pill>
  );
}
