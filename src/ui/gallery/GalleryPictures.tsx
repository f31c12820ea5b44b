/*
 * Lays out logos, platform icons, avatars, notification icons and screenshots side by side for
 * comparison by eye. Two of the rows are computed rather than written out: the sizes come from
 * platformIconSizes and the screenshots from platformScreenshots, so they follow those sources
 * without an edit here. The component has no state.
 */
import { BrandLogo } from '../pictures/BrandLogo.tsx';
import { InitialsAvatar, SpaceAvatar } from '../pictures/avatars.tsx';
import { NotificationIcon } from '../pictures/notificationBadge.tsx';
import { PlatformIcon, platformIconSizes, type PlatformIconSize } from '../pictures/PlatformIcon.tsx';
import { platformScreenshots } from '../pictures/platformPictures.ts';
import { DeepBlock } from '../controls/Card.tsx';
import { GalleryRow, GallerySection } from './GallerySection.tsx';

/**
 * Drawn in this order, one icon per id. The id is also the React key, so it must appear only once
 * in the list.
 */
const platformIds = ['zarover', 'creer', 'vireva', 'crm', 'gestion', 'rh', 'formation', 'opportunites', 'financer', 'inconnue'];

export function GalleryPictures() {
  // Object.keys is typed as returning plain strings, hence the cast to PlatformIconSize.
  // Screenshots use their url as key, and the alt text counts from one: index 0 reads écran 1. The
  // strip has tabIndex 0 and a region label, so the keyboard can reach it, which matters when it
  // is wider than the screen.
  return (
    <GallerySection id="images" titre="Logos, icônes et avatars">
      <GalleryRow titre="Logo">
        <BrandLogo />
        <BrandLogo court />
        <DeepBlock sansBande className="gallery__logo-deep">
          <BrandLogo light />
        </DeepBlock>
      </GalleryRow>
      <GalleryRow titre="Plateformes">
        {platformIds.map((id) => (
          <PlatformIcon key={id} id={id} />
        ))}
        <PlatformIcon id="gestion" attenue />
      </GalleryRow>
      <GalleryRow titre="Tailles">
        {(Object.keys(platformIconSizes) as PlatformIconSize[]).map((taille) => (
          <PlatformIcon key={taille} id="opportunites" taille={taille} />
        ))}
      </GalleryRow>
      <GalleryRow titre="Avatars">
        <InitialsAvatar name="Amina Kabongo" />
        <InitialsAvatar name="joseph" size={52} />
        <SpaceAvatar id="esp-atelier" nom="Atelier Kabongo" />
        <SpaceAvatar id="esp-transport" nom="Kabongo Transport" forme="carre" taille={44} />
        <SpaceAvatar id="esp-3" nom="Boulangerie Lemba" />
        <SpaceAvatar nom="" />
      </GalleryRow>
      <GalleryRow titre="Notifications">
        <NotificationIcon n={{ titre: 'Échéance en retard', plateforme: null }} />
        <NotificationIcon n={{ titre: 'Échéance demain', plateforme: null }} />
        <NotificationIcon n={{ titre: 'Nouvelle invitation', plateforme: null }} />
        <NotificationIcon n={{ titre: 'Mise à jour disponible', plateforme: 'gestion' }} />
        <NotificationIcon n={{ titre: 'Nouveau client', plateforme: 'crm' }} />
        <NotificationIcon n={{ titre: 'Bienvenue', plateforme: null }} />
      </GalleryRow>
      <GalleryRow titre="Captures d'écran">
        <div className="gallery__shots" role="region" aria-label="Captures de Mon plan d'affaires" tabIndex={0}>
          {platformScreenshots('vireva').map((url, index) => (
            <img key={url} src={url} alt={`Mon plan d'affaires, écran ${index + 1}`} width={120} height={240} />
          ))}
        </div>
      </GalleryRow>
    </GallerySection>
  );
}
