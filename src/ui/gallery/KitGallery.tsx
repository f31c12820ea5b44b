/*
 * Assembles the gallery page: a header with the logo and theme switch, then the sections one after
 * another. The whole page sits inside HelpPanelProvider, so any component in it can open or close
 * the help panel state. The query string is read first, because it decides whether the scripted
 * phone shell is installed.
 */
import { useState } from 'react';
import { useLocation } from 'react-router';
import { useDeviceClass } from '../device/useDeviceClass.ts';
import { HelpPanelProvider } from '../help/HelpPanelContext.tsx';
import { ThemeSwitch } from '../menus/ThemeSwitch.tsx';
import { BrandLogo } from '../pictures/BrandLogo.tsx';
import { GalleryControls } from './GalleryControls.tsx';
import { GalleryForms } from './GalleryForms.tsx';
import { GalleryLayout } from './GalleryLayout.tsx';
import { GalleryLayers } from './GalleryLayers.tsx';
import { GalleryLists } from './GalleryLists.tsx';
import { GalleryMenus } from './GalleryMenus.tsx';
import { GalleryPictures } from './GalleryPictures.tsx';
import { installNativeDemo } from './nativeDemo.ts';
import './gallery.css';

/** Every component of the kit in every variant; built only outside production. */
export function KitGallery() {
  const { search } = useLocation();
  // Called while rendering, not in an effect, so the shell is in place before the next hook and
  // the sections below run. Repeated renders are harmless because the function returns at once
  // when a shell already exists.
  installNativeDemo(search);
  const deviceClass = useDeviceClass();
  // Held here and handed to GalleryLayers as value and setter, so that section has no copy of its
  // own.
  const [panelOpen, setPanelOpen] = useState(false);
  // Header and main both carry data-behind-dialog, the mark of page content that turns inert while
  // a sheet is open.
  return (
    <HelpPanelProvider>
      <div className="gallery">
        <header className="gallery__header" data-behind-dialog>
          <BrandLogo />
          <div className="gallery__header-theme">
            <span id="galerie-theme">Thème</span>
            <ThemeSwitch labelledBy="galerie-theme" />
          </div>
        </header>
        <main className="gallery__main" data-behind-dialog>
          <h1 className="gallery__title">Kit d'interface</h1>
          <p className="gallery__lead">
            Classe d'appareil : <strong data-testid="classe-appareil">{deviceClass}</strong>
          </p>
          <GalleryControls />
          <GalleryForms />
          <GalleryLayout />
          <GalleryLists />
          <GalleryLayers panelOpen={panelOpen} setPanelOpen={setPanelOpen} />
          <GalleryMenus />
          <GalleryPictures />
        </main>
      </div>
    </HelpPanelProvider>
  );
}
