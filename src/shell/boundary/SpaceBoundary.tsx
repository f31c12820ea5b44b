/*
 * Decides whether the page or something else is shown, depending on the active space and on the
 * "espace" parameter of the address. A failed switch comes first, then a link to another or
 * unknown space, then a switch in progress, and finally the page. Effects beside this reread the
 * account for unknown ids, resume a pending share request and move the focus after a switch. The
 * ids already dismissed or verified are kept in state, so they last as long as this component.
 */
import { Fragment, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { useAuth } from '../../core/auth/AuthProvider.tsx';
import { spaceSwitchAction, useActiveSpace } from '../../domain/space/ActiveSpaceProvider.tsx';
import { roleLabels } from '../../core/api/referenceLabels.ts';
import {
  clearPendingShareRequest,
  pendingShareRequest,
  pendingShareRequestAction,
} from '../../domain/sharing/consents/shareRequest.ts';
import { Button } from '../../ui/controls/Button.tsx';
import { InlineNotice } from '../../ui/controls/InlineNotice.tsx';
import { SpaceSwitchQuestion } from './SpaceSwitchQuestion.tsx';
import { withoutSpaceParam } from './spaceParam.ts';
import './spaceBoundary.css';

/**
 * After the immediate attempt, 20 tries at 100 ms apart give the heading about two seconds to
 * appear.
 */
const headingFocusTries = 20;
const headingFocusEveryMs = 100;

// The page may still be loading its screen when the switch completes.
function focusPageHeading(): () => void {
  let tries = 0;
  const attempt = () => {
    const heading = document.querySelector<HTMLElement>('main h1');
    if (!heading) return false;
    // A heading takes no focus without a tabindex; -1 allows it from script and keeps it out of
    // the Tab order.
    if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
    heading.focus();
    return true;
  };
  if (attempt()) return () => {};
  const timer = window.setInterval(() => {
    tries += 1;
    if (attempt() || tries >= headingFocusTries) window.clearInterval(timer);
  }, headingFocusEveryMs);
  // Stops the polling when the effect runs again or the boundary unmounts, so a late tick cannot
  // pull the focus away.
  return () => window.clearInterval(timer);
}

/** Stands between the active space and the page: space links, switch states, remount on change. */
export function SpaceBoundary({ children }: { children: ReactNode }) {
  const space = useActiveSpace();
  const subject = useAuth()?.session?.sub ?? null;
  const { pathname, search } = useLocation();
  const navigate = useNavigate();
  const [dismissedId, setDismissedId] = useState<string | null>(null);
  const [verifiedId, setVerifiedId] = useState<string | null>(null);
  const rereadStarted = useRef<string | null>(null);

  const live = space?.live ?? false;
  const me = space?.me ?? null;
  const activeId = space?.active?.id ?? null;
  const annonce = space?.annonce ?? null;
  const relireMoi = space?.relireMoi;
  const linkId = new URLSearchParams(search).get('espace');

  // Null means there is nothing to ask: no live account loaded, no parameter, or an id the user
  // has already dismissed.
  const link =
    live && me && linkId !== null && linkId !== dismissedId ? spaceSwitchAction(linkId, activeId, me.espaces) : null;
  const needsReread = link?.action === 'inconnu' && linkId !== verifiedId;

  useEffect(() => {
    // The ref blocks a second reread if the effect runs again for the same id, for example because
    // relireMoi has a new identity. Calling it inside the promise turns a synchronous throw into a
    // rejection, so the id is marked verified either way and the waiting text ends.
    if (!needsReread || linkId === null || !relireMoi || rereadStarted.current === linkId) return;
    rereadStarted.current = linkId;
    // Not cancelled when the address changes: settling only records the verified id.
    new Promise((resolve) => resolve(relireMoi()))
      .catch(() => null)
      .then(() => setVerifiedId(linkId));
  }, [needsReread, linkId, relireMoi]);

  useEffect(() => {
    if (!live) return;
    const pending = pendingShareRequest(subject);
    const action = pendingShareRequestAction(pending, pathname, search, activeId !== null);
    if (action === 'rien') return;
    // Cleared before navigating, because the new address runs this effect again and the request
    // must not be found twice. With "rien" it stays stored for a later run.
    clearPendingShareRequest();
    if (action === 'reprendre' && pending) navigate(pending, { replace: true });
  }, [live, activeId, subject, pathname, search, navigate]);

  useEffect(() => {
    // Requiring an announcement keeps an ordinary first load from moving the focus.
    if (!live || !annonce) return;
    return focusPageHeading();
  }, [live, annonce, activeId]);

  // Replaces the history entry, so going back does not land on the link and ask again.
  const removeSpaceParam = useCallback(
    () => navigate({ pathname, search: withoutSpaceParam(search) }, { replace: true }),
    [navigate, pathname, search],
  );

  if (!live || !space) return <>{children}</>;

  const { echecBascule, select } = space;
  if (echecBascule) {
    // The earlier space may have left the account's list; then retrying is the one choice offered.
    const previous = me?.espaces.find((s) => s.id === echecBascule.precedent);
    return (
      <section className="space-boundary" aria-label="Changement d'espace">
        <InlineNotice ton="erreur">Le changement d'espace n'a pas abouti : le service ne répond pas.</InlineNotice>
        <div className="space-boundary__actions">
          <Button variante="principal" onClick={() => select(echecBascule.cible)}>
            Réessayer
          </Button>
          {previous && <Button onClick={() => select(previous.id)}>Revenir à « {previous.nom} »</Button>}
        </div>
      </section>
    );
  }

  if (link && linkId !== null) {
    if (link.action === 'inconnu') {
      // Until the reread settles, the id may belong to a space joined recently. Afterwards the
      // link is judged again against the current list.
      if (needsReread) {
        return (
          <p className="space-boundary space-boundary--status" role="status">
            Vérification…
          </p>
        );
      }
      const forget = () => {
        setDismissedId(linkId);
        removeSpaceParam();
      };
      return (
        <section className="space-boundary" aria-label="Lien vers un espace">
          <InlineNotice ton="erreur">Ce lien ne correspond à aucun de vos espaces.</InlineNotice>
          <div className="space-boundary__actions">
            <Button variante="principal" onClick={forget}>
              Continuer
            </Button>
          </div>
        </section>
      );
    }
    if (link.action === 'confirmer') {
      const target = link.espace;
      return (
        <SpaceSwitchQuestion
          nom={target.nom}
          role={roleLabels[target.mon_role] ?? null}
          actuel={space.active?.nom ?? null}
          onOui={() => {
            // The parameter goes at once, without waiting for the switch: while the old space is
            // still active, the link would bring the question back and hide the progress text
            // below.
            select(target.id);
            removeSpaceParam();
          }}
          onNon={() => {
            // Remembering the id also silences later links to that space within this boundary.
            setDismissedId(linkId);
            removeSpaceParam();
          }}
        />
      );
    }
  }

  if (space.switching) {
    return (
      <p className="space-boundary space-boundary--status" role="status" aria-live="polite">
        Changement d'espace…
      </p>
    );
  }

  // Keying the page by the active id unmounts it on a change of space, so no local state carries
  // over into the next one. The status paragraph is present even when empty because screen readers
  // announce changes to a region that already exists.
  return (
    <>
      <p className="visually-hidden" role="status" aria-live="polite">
        {annonce ?? ''}
      </p>
      {space.avis && (
        <div className="space-boundary__notice">
          <InlineNotice ton="erreur">{space.avis}</InlineNotice>
          <Button taille="md" onClick={space.fermerAvis}>
            Fermer
          </Button>
        </div>
      )}
      <Fragment key={activeId ?? 'aucun-espace'}>{children}</Fragment>
    </>
  );
}
