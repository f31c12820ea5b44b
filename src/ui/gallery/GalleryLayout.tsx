/*
 * Renders the gallery's layout samples: a narrow public column, a screen stack, two columns, a
 * full-height sheet and a share button. GalleryLayout itself keeps no state. The two samples that
 * react to clicks are components of their own with one state each, so opening the sheet or sharing
 * a link re-renders that sample alone. The other buttons carry no handler and are there for their
 * look.
 */
import { useState } from 'react';
import { Button } from '../controls/Button.tsx';
import { Card } from '../controls/Card.tsx';
import { InlineNotice } from '../controls/InlineNotice.tsx';
import { BottomSheet } from '../layers/BottomSheet.tsx';
import { ButtonRow, PublicColumn, ScreenStack, TwoColumns } from '../layout/PageLayout.tsx';
import { linkShareSentences, shareOrCopy, shareOutcomeText } from '../share/shareOrCopy.ts';
import { GalleryRow, GallerySection } from './GallerySection.tsx';

/**
 * ShareDemo uses it twice, as the url given to shareOrCopy and as the argument of
 * linkShareSentences, so the sentence shown afterwards is built from the same link that was
 * shared.
 */
const demoLink = 'https://zarover.rezovoz.cd/carte/demo';

/**
 * The sheet exists only while open is true: opening mounts a fresh one and closing unmounts it.
 * The sheet's own onClose and both footer buttons run the same setOpen(false), so accepting and
 * refusing have the same effect here.
 */
function FullSheetDemo() {
  const [open, setOpen] = useState(false);
  return (
    <>
      <Button onClick={() => setOpen(true)}>Voir une feuille pleine hauteur</Button>
      {open && (
        <BottomSheet
          titre="Partager mes données"
          pleinEcran
          piedEmpile
          entete={<p className="gallery__sheet-step">Étape 1 sur 2</p>}
          onClose={() => setOpen(false)}
          pied={
            <>
              <Button variante="principal" onClick={() => setOpen(false)}>
                Accepter
              </Button>
              <Button onClick={() => setOpen(false)}>Refuser</Button>
            </>
          }
        >
          <p>La plateforme demande à lire votre nom, votre téléphone et votre province.</p>
        </BottomSheet>
      )}
    </>
  );
}

function ShareDemo() {
  // Null until a first share has finished, so no notice shows before it; each later outcome
  // replaces the sentence.
  const [text, setText] = useState<string | null>(null);
  // The sentence is stored only after shareOrCopy has settled. The click handler drops the
  // returned promise with void, so nothing waits for this function.
  async function share() {
    const outcome = await shareOrCopy({ title: 'Carte de membre', text: 'Ma carte de membre Zarover', url: demoLink });
    setText(shareOutcomeText(outcome, linkShareSentences(demoLink)));
  }
  return (
    <>
      <Button onClick={() => void share()}>Partager le lien</Button>
      {text && <InlineNotice ton="ok">{text}</InlineNotice>}
    </>
  );
}

export function GalleryLayout() {
  return (
    <GallerySection id="mise-en-page" titre="Mise en page et partage">
      <GalleryRow titre="Colonne des pages publiques">
        <div className="gallery__wide gallery__frame">
          <PublicColumn etroite>
            <h3>Invitation</h3>
            <p>Amina vous invite dans l'espace « Atelier Kabongo ».</p>
            <ButtonRow alignement="debut">
              <Button variante="principal">Accepter l'invitation</Button>
              <Button>Plus tard</Button>
            </ButtonRow>
          </PublicColumn>
        </div>
      </GalleryRow>
      <GalleryRow titre="Pile d'écran et rangée de boutons (empilée sur téléphone)">
        <div className="gallery__wide">
          <ScreenStack>
            <Card>Premier bloc</Card>
            <Card>Deuxième bloc</Card>
            <ButtonRow>
              <Button>Annuler</Button>
              <Button variante="principal">Enregistrer</Button>
            </ButtonRow>
          </ScreenStack>
        </div>
      </GalleryRow>
      <GalleryRow titre="Deux colonnes, la colonne de côté reste visible">
        <div className="gallery__wide">
          <TwoColumns cote={<Card>Résumé : 3 données partagées</Card>} coteEtiquette="Résumé">
            <Card>Mes clients</Card>
            <Card>Mes factures</Card>
            <Card>Mes documents</Card>
          </TwoColumns>
        </div>
      </GalleryRow>
      <GalleryRow titre="Feuille pleine hauteur avec en-tête, partage ou copie">
        <FullSheetDemo />
        <ShareDemo />
      </GalleryRow>
    </GallerySection>
  );
}
