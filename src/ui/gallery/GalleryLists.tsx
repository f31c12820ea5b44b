/*
 * Shows list rows, platform cards, steppers, tables, state blocks and page headers with fixed
 * sample data. The tables draw their columns and rows from galleryData, and the same two constants
 * feed both, so an edit there changes both tables. The one piece of state is the selected member
 * id, which goes into the first table as selection and comes back through onSelection. Elsewhere
 * the handlers are empty functions, passed so that a component takes its clickable form without
 * any effect on the page.
 */
import { useState } from 'react';
import CalendarClock from 'lucide-react/icons/calendar-clock';
import FileText from 'lucide-react/icons/file-text';
import Pin from 'lucide-react/icons/pin';
import { Button } from '../controls/Button.tsx';
import { Card } from '../controls/Card.tsx';
import { IconButton } from '../controls/IconButton.tsx';
import { Pill } from '../controls/Pill.tsx';
import { DataTable } from '../lists/DataTable.tsx';
import { ListRow } from '../lists/ListRow.tsx';
import { PageHeader, SimplePageHeader } from '../lists/PageHeader.tsx';
import { PlatformCard } from '../lists/PlatformCard.tsx';
import { StateBlock } from '../lists/StateBlock.tsx';
import { Stepper } from '../lists/Stepper.tsx';
import { SkeletonLines } from '../lists/SkeletonLines.tsx';
import { DeepBlock } from '../controls/Card.tsx';
import { InitialsAvatar } from '../pictures/avatars.tsx';
import { PlatformIcon } from '../pictures/PlatformIcon.tsx';
import { demoColumns, demoMembers } from './galleryData.tsx';
import { GalleryRow, GallerySection } from './GallerySection.tsx';

/**
 * Both steppers share these four labels and differ in courante, 2 in the first and 3 in the
 * second. The second also sets the light variant and its own label, so one list serves two
 * positions and two looks.
 */
const steps = ['Dossier', 'Vérification', 'Signature', 'Dépôt au guichet'];

/**
 * The samples of one component are chosen to differ in their props. The list rows cover a click
 * handler, a link target, neither of the two, and a disabled row that still has a handler. The
 * platform cards do the same: the first has a link target and an href to open, the second a click
 * handler and a custom button label, the third is compact with a link, and the last is compact
 * with neither link nor handler.
 */
export function GalleryLists() {
  // Starts on m2, the id of the second entry of demoMembers, so the first table is given a
  // selection before any click. The same id is used in three places that must agree: cle returns
  // it for each row, selection receives it, and onSelection stores it. Clicking the row of m3, for
  // example, stores m3 and passes it back as the new selection. The compact table gets neither
  // prop and stays independent of this state.
  const [selected, setSelected] = useState<string | null>('m2');
  // In the first table, triInitial names the column by its id, so nom must remain the id of a
  // column in demoColumns. Its actions function is called with a member and puts the name in the
  // aria-label, because several buttons reading only Retirer would sound alike to a screen reader.
  // The empty state appears twice, once with a message and an action and once with neither, to
  // show both the full and the bare form.
  return (
    <GallerySection id="listes" titre="Listes, tableaux et états">
      <GalleryRow titre="Lignes de liste">
        <Card as="ul" liste className="gallery__wide">
          <li>
            <ListRow icone={<FileText />} titre="Statuts de l'entreprise" sousTitre="PDF · ajouté le 3 mars" onClick={() => {}} />
          </li>
          <li>
            <ListRow icone={<CalendarClock />} ton="retard" titre="Déclaration de TVA" sousTitre="Il y a 2 jours" pastille={<Pill ton="erreur">En retard</Pill>} to="/__kit#listes" />
          </li>
          <li>
            <ListRow vignette={<InitialsAvatar name="Joseph Mbala" />} titre="Joseph Mbala" sousTitre="Membre" pastille="Depuis janv." />
          </li>
          <li>
            <ListRow icone={<FileText />} titre="Attestation fiscale" sousTitre="Indisponible" onClick={() => {}} disabled />
          </li>
        </Card>
      </GalleryRow>
      <GalleryRow titre="Cartes de plateforme">
        <div className="gallery__grid">
          <PlatformCard
            icone={<PlatformIcon id="gestion" taille="tuile" />}
            nom="Ma gestion"
            description="Vos ventes, vos achats, votre stock et vos factures, au même endroit."
            etat={<Pill ton="ok">Ouverte</Pill>}
            to="/__kit#listes"
            ouvrir={{ href: 'https://exemple.cd/gestion' }}
            action={
              <IconButton etiquette="Épingler Ma gestion">
                <Pin />
              </IconButton>
            }
          />
          <PlatformCard
            icone={<PlatformIcon id="financer" taille="tuile" />}
            nom="Me financer"
            description="Trouvez le crédit ou la subvention qui convient à votre projet."
            etat={<Pill>Bientôt</Pill>}
            onClick={() => {}}
            ouvrir={{ onClick: () => {}, libelle: 'Découvrir' }}
          />
          <PlatformCard icone={<PlatformIcon id="vireva" taille="tuile" />} nom="Mon plan d'affaires" etat={<Pill ton="attention">À compléter</Pill>} compacte to="/__kit#listes" />
          <PlatformCard icone={<PlatformIcon id="rh" taille="tuile" />} nom="Mon équipe" compacte />
        </div>
      </GalleryRow>
      <GalleryRow titre="Étapes">
        <DeepBlock sansBande className="gallery__wide">
          <Stepper etapes={steps} courante={2} />
        </DeepBlock>
        <Card className="gallery__wide">
          <Stepper etapes={steps} courante={3} variante="clair" etiquette="Création de l'entreprise" />
        </Card>
      </GalleryRow>
      <GalleryRow titre="Tableau">
        <DataTable
          className="gallery__wide"
          legende="Membres de l'espace"
          legendeVisible
          colonnes={demoColumns}
          lignes={demoMembers}
          cle={(m) => m.id}
          selection={selected}
          onSelection={(m) => setSelected(m.id)}
          triInitial={{ colonne: 'nom', sens: 'asc' }}
          actions={(m) => <Button variante="lien" aria-label={`Retirer ${m.nom}`}>Retirer</Button>}
        />
        <DataTable className="gallery__wide" legende="Membres, vue compacte" colonnes={demoColumns} lignes={demoMembers} cle={(m) => m.id} compact />
      </GalleryRow>
      <GalleryRow titre="États">
        <div className="gallery__wide">
          <StateBlock variante="horsligne" action={{ libelle: 'Réessayer', onClick: () => {} }} />
        </div>
        <div className="gallery__states">
          <StateBlock variante="chargement" />
          <StateBlock variante="erreur" niveau={3} onReessayer={() => {}} />
          <StateBlock variante="vide" niveau={3} message="Ajoutez un premier document pour le partager." action={{ libelle: 'Ajouter un document', onClick: () => {}, variante: 'principal' }} />
          <StateBlock variante="vide" niveau={3} />
        </div>
        <SkeletonLines lignes={2} className="gallery__wide" />
      </GalleryRow>
      <GalleryRow titre="En-têtes">
        <div className="gallery__wide gallery__framed">
          <PageHeader
            avant={<PlatformIcon id="opportunites" taille="fiche" />}
            titre="Opportunités"
            sousTitre="Les appels d'offres et les partenaires du programme, choisis pour votre secteur."
            actions={<Button variante="principal">Ouvrir</Button>}
          />
          <SimplePageHeader titre="Membres" sous="Atelier Kabongo · 4 membres" action={<Button>Inviter</Button>} />
        </div>
      </GalleryRow>
    </GallerySection>
  );
}
