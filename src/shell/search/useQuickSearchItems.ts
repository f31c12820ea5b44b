/*
 * Gathers sign-in state, active space, help panel and router from their hooks and hands them to
 * quickSearchItems.
 */
import { useMemo } from 'react';
import { useNavigate } from 'react-router';
import { useAuth } from '../../core/auth/AuthProvider.tsx';
import { useActiveSpace } from '../../domain/space/ActiveSpaceProvider.tsx';
import { useHelpPanel } from '../../ui/help/HelpPanelContext.tsx';
import { quickSearchItems, type QuickSearchItem } from './quickSearchItems.ts';

/** The wide shell's quick search items; the space chooser is offered only to a signed-in user of a live provider. */
export function useQuickSearchItems(openSpaceChooser: () => void): QuickSearchItem[] {
  const navigate = useNavigate();
  // Without an auth value the comparison gives false, so the user counts as a visitor.
  const connecte = useAuth()?.status === 'authenticated';
  const spaces = useActiveSpace();
  const live = spaces?.live ?? false;
  const role = spaces?.active?.mon_role;
  const { ouvrir } = useHelpPanel();
  // The list is rebuilt only when a dependency changes; an openSpaceChooser recreated on each
  // render of the caller would defeat this.
  return useMemo(
    () =>
      quickSearchItems({
        connecte,
        aller: (path) => navigate(path),
        ouvrirAide: ouvrir,
        changerEspace: connecte && live ? openSpaceChooser : undefined,
        role,
      }),
    [connecte, live, role, navigate, ouvrir, openSpaceChooser],
  );
}
