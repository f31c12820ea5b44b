/*
 * Wide list of the mobile apps. The page reads the catalogue once and passes it to AllApps, which
 * turns its state into a loading block, an error with a retry, an empty message or the grid of
 * cards. The lead, the iOS notice and the QR card do not depend on the catalogue, so they show at
 * once, even when loading fails.
 */
import { appVersionFacts, detectDeviceKind, useAppCatalog, type AppCatalogState } from '../../domain/platforms/catalog/appCatalog.ts';
import { appSummaryText } from '../../domain/platforms/catalog/appSheet.ts';
import { InstallByQrCard, installByQrAddress } from '../../ui/apps/AppCards.tsx';
import { IosApkNotice } from '../../ui/apps/AppNotes.tsx';
import { Pill } from '../../ui/controls/Pill.tsx';
import { desktopPageWidth } from '../../ui/layout/pageLayout.ts';
import { PlatformCard } from '../../ui/lists/PlatformCard.tsx';
import { StateBlock } from '../../ui/lists/StateBlock.tsx';
import { PlatformIcon } from '../../ui/pictures/PlatformIcon.tsx';
import './mobileApps.css';

/**
 * Message of the empty list. The page lead opens with the same sentence written out separately, so
 * a change of wording concerns both.
 */
const onlineText = 'Les plateformes restent toutes ouvertes en ligne, depuis votre navigateur.';

/**
 * The two early returns narrow the catalogue state: past them `applis` is available. State blocks
 * with a title ask for level 3 because they sit under the section's h2.
 */
function AllApps({ catalogue }: { catalogue: AppCatalogState }) {
  if (catalogue.etat === 'chargement') return <StateBlock variante="chargement" lignes={3} libelle="Chargement des applications" />;
  if (catalogue.etat === 'erreur') {
    return <StateBlock variante="erreur" niveau={3} titre="Liste indisponible" message={catalogue.message} onReessayer={catalogue.recharger} />;
  }
  // An empty catalogue is a normal outcome, not an error, so it offers a way to the platform pages
  // instead of a retry.
  if (catalogue.applis.length === 0) {
    return (
      <StateBlock
        variante="vide"
        niveau={3}
        titre="Aucune application mobile pour l'instant"
        message={onlineText}
        action={{ libelle: 'Voir les fiches des plateformes', to: '/plateformes' }}
      />
    );
  }
  // The platform id is both the key and the end of the link, so one platform can have one card at
  // most. An app without a version stays listed, with a pill saying so in place of its facts.
  return (
    <>
      <ul className="apps-grid" aria-label="Applications mobiles">
        {catalogue.applis.map((appli) => (
          <li key={appli.plateforme}>
            <PlatformCard
              icone={<PlatformIcon id={appli.plateforme} taille="tuile" />}
              nom={appli.nom}
              description={appSummaryText(appli)}
              to={`/applis/${appli.plateforme}`}
              etat={<Pill className="apps-grid__facts">{appli.version ? appVersionFacts(appli) : 'Pas encore de version publiée'}</Pill>}
            />
          </li>
        ))}
      </ul>
      <p className="apps-list-page__footnote">Zarover récupère les dernières versions à jour des applications de chaque plateforme.</p>
    </>
  );
}

/**
 * The iOS notice gets no app here, unlike on a single app's sheet, because it speaks for the whole
 * list.
 */
export function MobileAppsListDesktop() {
  const catalogue = useAppCatalog();
  return (
    <div className={`${desktopPageWidth} apps-list-page`}>
      <h1>Applications mobiles</h1>
      <p className="apps-list-page__lead">Les plateformes restent toutes ouvertes en ligne, depuis votre navigateur. Certaines ont en plus leur application Android.</p>
      {detectDeviceKind() === 'ios' && <IosApkNotice />}
      <section aria-labelledby="sur-telephone" className="apps-list-page__section">
        <h2 id="sur-telephone">Sur votre téléphone</h2>
        <InstallByQrCard
          adresse={installByQrAddress()}
          titre="Installez Zarover et vos plateformes"
          texte="Scannez le code avec votre téléphone, ou copiez le lien pour vous l'envoyer."
          principal
        />
      </section>
      <section aria-labelledby="toutes-applis" className="apps-list-page__section">
        <h2 id="toutes-applis">Toutes les applications</h2>
        <AllApps catalogue={catalogue} />
      </section>
    </div>
  );
}
