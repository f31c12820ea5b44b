/*
 * Shows the phone's breadcrumb trail with a back button, and gives the hardware back button of the
 * native application the same fallback. Both go to the parent screen when there is no history to
 * go back through. A path without a trail draws nothing, yet the hooks still run first, in the
 * same order.
 */
import { useEffect } from 'react';
import { useLocation, useNavigate } from 'react-router';
import ArrowLeft from 'lucide-react/icons/arrow-left';
import { isNativePlatform, nativeServices } from '../../core/native/nativeServices.ts';
import { IconButton } from '../../ui/controls/IconButton.tsx';
import { Breadcrumbs } from '../registry/Breadcrumbs.tsx';
import { usePublishedTitle } from '../registry/PageTitleProvider.tsx';
import { registryPath } from '../registry/screenRegistry.ts';
import { phoneBackTrail } from './bottomBarItems.ts';
import './phoneBackBar.css';

/**
 * Asked at the moment of the press, since a dialog may open or close long after the listener was
 * registered.
 */
const isModalOpen = () => document.querySelector('[role="dialog"][aria-modal="true"]') !== null;

/** The bar under the phone header: the trail of the current screen and its way back. */
export function PhoneBackBar({ connecte, peutReculer }: { connecte: boolean; peutReculer: boolean }) {
  const { pathname, search } = useLocation();
  const navigate = useNavigate();
  const path = registryPath(pathname, search);
  const trail = phoneBackTrail(path, connecte, usePublishedTitle(pathname));
  // The last crumb is the current screen, so the parent is the one before it: index 1 of three. A
  // single crumb gives index -1, hence no parent.
  const parent = trail ? trail[trail.length - 2]?.to : undefined;

  // Without history behind, the hardware back button climbs to the parent screen.
  const takesBackButton = parent !== undefined && !peutReculer;
  useEffect(() => {
    if (!takesBackButton || !parent || !isNativePlatform()) return;
    // A modal layer open on top handles the press itself.
    const handle = nativeServices()
      .appEvents.onBackButton(() => {
        if (!isModalOpen()) navigate(parent, { replace: true });
      })
      .catch(() => null);
    // Registration is asynchronous, so removal waits for its handle; a bar unmounted before that
    // still drops its listener. A failed registration yields null and there is nothing to remove.
    return () => {
      void handle.then((h) => h?.remove()).catch(() => undefined);
    };
  }, [takesBackButton, parent, navigate]);

  if (!trail) return null;
  const back = () => {
    // Replacing the entry, rather than pushing the parent, keeps a later Back from returning to
    // the screen just left.
    if (peutReculer) navigate(-1);
    else if (parent) navigate(parent, { replace: true });
  };
  return (
    <div className="phone-back-bar" data-behind-dialog="">
      <IconButton etiquette="Retour" className="phone-back-bar__back" onClick={back}>
        <ArrowLeft size={22} />
      </IconButton>
      <Breadcrumbs maillons={trail} max={3} variante="telephone" />
    </div>
  );
}
