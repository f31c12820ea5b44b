/*
 * Offers the way back to Vireva, as a plain link or as a button, depending on the target worked
 * out for the platform. The button tries the app's scheme first where there is one, then
 * `openTool`.
 */
import { useState } from 'react';
import { findTool } from '../../domain/platforms/catalog/toolCatalog.ts';
import { openWithLauncher, runsInNativeApp } from '../../domain/platforms/launch/nativeApps.ts';
import { openTool } from '../../domain/platforms/launch/openTool.ts';
import { virevaReturnTarget } from '../../domain/sharing/partners/partnerRules.ts';
import { buttonClasses } from '../../ui/controls/Button.tsx';
import { useDeviceClass } from '../../ui/device/useDeviceClass.ts';
import { ResponsiveButton } from './ResponsiveButton.tsx';

export function ReturnToVirevaButton() {
  const phone = useDeviceClass() === 'telephone';
  const [notice, setNotice] = useState<string | null>(null);
  const tool = findTool('vireva');
  // Without a catalog entry there is nothing to open, so nothing is drawn.
  if (!tool) return null;
  const target = virevaReturnTarget({ natif: runsInNativeApp(), paquet: tool.androidPackage });
  // An intent address is followed by the browser itself, so it needs a real link and no click
  // handler.
  if (target.mode === 'intent') {
    return (
      <a className={buttonClasses('secondaire', phone ? 'lg' : 'md', phone)} href={target.adresse}>
        Revenir à Vireva
      </a>
    );
  }

  async function goBack() {
    // Repeated because the type check above does not carry into this function.
    if (!tool) return;
    // The app opened by its scheme needs nothing more; otherwise the catalog's way opens Vireva.
    if (target.mode === 'schema' && (await openWithLauncher(target.adresse))) return;
    // A text from `openTool` is shown under the button; null shows nothing.
    setNotice(await openTool(tool));
  }

  return (
    <div className="partner-return">
      <ResponsiveButton onClick={() => void goBack()}>Revenir à Vireva</ResponsiveButton>
      {notice && (
        <p role="status" className="partner-muted">
          {notice}
        </p>
      )}
    </div>
  );
}
