import { useEffect, useRef } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { useHelpPanel } from '../../ui/help/HelpPanelContext.tsx';
import { HelpPanel } from '../help/HelpPanel.tsx';

type EntryState = Record<string, unknown> | null;

const asRecord = (state: unknown): EntryState =>
  typeof state === 'object' && state !== null && !Array.isArray(state) ? (state as Record<string, unknown>) : null;

/** The phone's full-screen help, tied to the history so that Back closes it. */
export function PhoneHelpPanel({ connecte, focusRetour }: { connecte: boolean; focusRetour?: () => HTMLElement | null }) {
  const { ouvert, fermer } = useHelpPanel();
  const location = useLocation();
  const navigate = useNavigate();
  const pushed = useRef(false);
  const state = asRecord(location.state);
  const flagged = state?.aideTel === true;

  useEffect(() => {
    const address = { pathname: location.pathname, search: location.search, hash: location.hash };
    if (ouvert && !flagged && !pushed.current) {
      pushed.current = true;
      navigate(address, { state: { ...state, aideTel: true } });
    } else if (ouvert && !flagged) {
      // Back, or a link followed from inside the help.
      pushed.current = false;
      fermer();
    } else if (!ouvert && flagged && pushed.current) {
      pushed.current = false;
      navigate(-1);
    } else if (!ouvert && flagged) {
      // An entry the help pushed earlier was reached again: it no longer stands for the help.
      const { aideTel: _aideTel, ...rest } = state ?? {};
      navigate(address, { replace: true, state: Object.keys(rest).length > 0 ? rest : null });
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps -- reacts to the open state and the entry's flag only
  }, [ouvert, flagged]);

  return <HelpPanel variante="plein" connecte={connecte} focusRetour={focusRetour} />;
}
