/*
 * Shows the application catalogue in whichever state it is in: loading, failed, empty or ready.
 * The catalogue comes from the caller, and the device kind, screen class and installed build are
 * read here to choose the layout and to separate pending updates from the rest. PhoneAppsSection
 * wraps the same list behind a button, next to a QR code for installing on a phone.
 */
import { useId, useState } from 'react';
import { detectDeviceKind, useInstalledBuild, type AppCatalogState } from '../../domain/platforms/catalog/appCatalog.ts';
import { latestPublishedApp, updateCandidates } from '../../domain/platforms/install/appSelections.ts';
import { Button, LinkButton } from '../controls/Button.tsx';
import { useDeviceClass } from '../device/useDeviceClass.ts';
import { AlertGlyph, EmptyGlyph } from '../icons/glyphs.ts';
import { StateBlock } from '../lists/StateBlock.tsx';
import { AppListRow, AppListRowSkeleton, AppListStateCard, FeaturedAppCard, InstallByQrCard, InstallOwnAppCard, installByQrAddress, SkeletonBlock } from './AppCards.tsx';
import { DownloadStartedNote, IosApkNotice } from './AppNotes.tsx';
import './apps.css';

const emptyTitle = "Aucune application mobile pour l'instant";
const emptyText = 'Les plateformes restent toutes ouvertes en ligne, depuis votre navigateur.';

export function AppCatalogList({ catalogue, lienFiches = '/plateformes?onglet=fiches' }: { catalogue: AppCatalogState; lienFiches?: string }) {
  const appareil = detectDeviceKind();
  // Anything but a phone counts as wide. This picks cards over plain state blocks, and columns
  // over a stack.
  const wide = useDeviceClass() !== 'telephone';
  const build = useInstalledBuild();
  // Null means the catalogue is not ready, while an empty array means it is ready with nothing in
  // it. The branches below depend on that difference.
  const entries = catalogue.etat === 'pret' ? catalogue.applis : null;
  const featured = entries ? latestPublishedApp(entries) : null;
  // Needs the installed build to tell which entries have something newer to offer.
  const updates = entries ? updateCandidates(entries, build) : [];
  // Splits the list so that no entry is shown in both sections: with entries A, B and C and an
  // update for B, this keeps A and C in their order. The comparison is by object identity, so
  // updateCandidates has to return the same objects it was given, not copies.
  const others = entries ? entries.filter((e) => !updates.includes(e)) : [];

  let body = null;
  if (catalogue.etat === 'chargement') {
    body = (
      <>
        <SkeletonBlock className="skeleton-block--large" />
        <ul className="app-list" aria-label="Chargement des applications">
          <AppListRowSkeleton />
          <AppListRowSkeleton />
          <AppListRowSkeleton />
        </ul>
      </>
    );
  } else if (catalogue.etat === 'erreur') {
    // Both layouts show the catalogue's own message and retry through its recharger.
    body = wide ? (
      <AppListStateCard
        icone={<AlertGlyph />}
        titre="Liste indisponible"
        texte={catalogue.message}
        action={<Button onClick={catalogue.recharger}>Réessayer</Button>}
      />
    ) : (
      <StateBlock variante="erreur" niveau={3} titre="Liste indisponible" message={catalogue.message} onReessayer={catalogue.recharger} />
    );
  } else if (entries && entries.length === 0) {
    // An empty catalogue still leads somewhere: both layouts link to lienFiches, which the caller
    // can set to suit the page it is on.
    body = wide ? (
      <AppListStateCard
        icone={<EmptyGlyph />}
        titre={emptyTitle}
        texte={emptyText}
        action={<LinkButton to={lienFiches}>Voir les fiches des plateformes</LinkButton>}
      />
    ) : (
      <StateBlock variante="vide" niveau={3} titre={emptyTitle} message={emptyText} action={{ libelle: 'Voir les fiches des plateformes', to: lienFiches }} />
    );
  } else if (entries) {
    // The updates section disappears when there are none, whereas the general section stays. Rows
    // are keyed by plateforme, which must therefore be unique within each list.
    const sections = (
      <div className="app-catalog__sections">
        {updates.length > 0 && (
          <section aria-labelledby="app-updates-title">
            <h3 id="app-updates-title">Mises à jour ({updates.length})</h3>
            <ul className="app-list">
              {updates.map((a) => (
                <AppListRow key={a.plateforme} appli={a} appareil={appareil} />
              ))}
            </ul>
          </section>
        )}
        <section aria-labelledby="app-all-title">
          <h3 id="app-all-title">Toutes les applications</h3>
          <ul className="app-list">
            {others.map((a) => (
              <AppListRow key={a.plateforme} appli={a} appareil={appareil} />
            ))}
          </ul>
          <p className="app-catalog__footnote">Zarover récupère les dernières versions à jour des applications de chaque plateforme.</p>
        </section>
      </div>
    );
    // The featured application is not taken out of the sections, so it also appears there as an
    // ordinary row.
    body = (
      <div className={wide ? 'app-catalog__columns' : 'app-catalog__stack'}>
        {featured && (
          <div className="app-catalog__featured">
            <FeaturedAppCard appli={featured} appareil={appareil} />
            <DownloadStartedNote appli={featured} appareil={appareil} />
          </div>
        )}
        {sections}
      </div>
    );
  }

  // The iOS notice depends on the device alone and shows in every state, even during loading or
  // after an error. The own-app card waits for the entries and then applies its own conditions.
  return (
    <div className="app-catalog">
      {appareil === 'ios' && <IosApkNotice />}
      {entries && <InstallOwnAppCard applis={entries} appareil={appareil} />}
      {body}
    </div>
  );
}

export function PhoneAppsSection({ catalogue }: { catalogue: AppCatalogState }) {
  // Closed at first. The list is mounted only while open, so its hooks do not run before the user
  // asks for it, and closing discards its state.
  const [open, setOpen] = useState(false);
  // Ties the button's aria-controls to the container below. That container stays in the page while
  // the list is closed, so the reference always has a target.
  const listId = useId();
  return (
    <section className="phone-apps" aria-labelledby="phone-apps-title">
      <h2 id="phone-apps-title">Sur votre téléphone</h2>
      <InstallByQrCard
        adresse={installByQrAddress()}
        titre="Installez Zarover et vos plateformes"
        texte="Scannez le code avec votre téléphone, ou copiez le lien pour vous l'envoyer."
        enfants={
          <Button variante="lien" aria-expanded={open} aria-controls={listId} onClick={() => setOpen(!open)}>
            {open ? 'Masquer les applications' : 'Voir toutes les applications'}
          </Button>
        }
      />
      <div id={listId}>{open && <AppCatalogList catalogue={catalogue} lienFiches="/app/outils" />}</div>
    </section>
  );
}
