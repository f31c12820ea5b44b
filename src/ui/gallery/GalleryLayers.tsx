/*
 * Draws a gallery section for what opens over or beside the page: stacked sheets, a full-screen
 * dialog, a side panel and an undo message. Each demo keeps its own open state, so the layers can
 * be opened independently. The side panel is the exception: its state comes from the parent
 * through props. The layers never close themselves; they call back, and the owner of the state
 * decides.
 */
import { useState } from 'react';
import { createPortal } from 'react-dom';
import { Button } from '../controls/Button.tsx';
import { InlineNotice } from '../controls/InlineNotice.tsx';
import { BottomSheet } from '../layers/BottomSheet.tsx';
import { FullScreenDialog } from '../layers/FullScreenDialog.tsx';
import { PageWithSidePanel } from '../layers/PageWithSidePanel.tsx';
import { SpaceAvatar } from '../pictures/avatars.tsx';
import { useUndoableActions } from '../undo/useUndoableActions.tsx';
import { GalleryRow, GallerySection } from './GallerySection.tsx';
import '../lists/listRow.css';

/**
 * Shows one sheet opened from another. The two are siblings in the tree rather than nested, so
 * closing the first does not unmount the second.
 */
function SheetDemo() {
  // The closing callback and both footer buttons do the same thing here: they unmount the sheet.
  // The name input is uncontrolled, so typed text is lost and "Atelier Kabongo" is back at the
  // next opening.
  const [open, setOpen] = useState(false);
  const [nested, setNested] = useState(false);
  // Lives outside the sheet, so the choice survives closing and reopening it. Picking a row moves
  // the aria-current mark but leaves the sheet open. The union type matches the literal ids of the
  // rows, which "as const" preserves.
  const [chosen, setChosen] = useState<'esp-atelier' | 'esp-transport'>('esp-atelier');
  return (
    <>
      <Button variante="principal" onClick={() => setOpen(true)}>
        Ouvrir la feuille
      </Button>
      {open && (
        <BottomSheet
          titre="Renommer l'espace"
          onClose={() => setOpen(false)}
          pied={
            <>
              <Button onClick={() => setOpen(false)}>Annuler</Button>
              <Button variante="principal" onClick={() => setOpen(false)}>
                Enregistrer
              </Button>
            </>
          }
        >
          <label className="gallery__field">
            <span>Nom de l'espace</span>
            <input defaultValue="Atelier Kabongo" />
          </label>
          <Button variante="lien" onClick={() => setNested(true)}>
            Choisir un autre espace
          </Button>
        </BottomSheet>
      )}
      {nested && (
        <BottomSheet titre="Changer d'espace" focus="geste" onClose={() => setNested(false)}>
          {(
            [
              ['esp-atelier', 'Atelier Kabongo'],
              ['esp-transport', 'Kabongo Transport'],
            ] as const
          ).map(([id, nom]) => (
            <button
              key={id}
              type="button"
              aria-current={chosen === id ? 'true' : undefined}
              className="list-row list-row--interactive gallery__choice"
              onClick={() => setChosen(id)}
            >
              <SpaceAvatar id={id} nom={nom} />
              <span className="list-row__title">{nom}</span>
            </button>
          ))}
        </BottomSheet>
      )}
    </>
  );
}

function DialogDemo() {
  // Unlike the sheets, the dialog stays mounted and receives this flag as a prop, so it is the
  // dialog that handles being closed.
  const [open, setOpen] = useState(false);
  // The portal changes only where the dialog lands in the DOM. In React it remains a child of this
  // component, so its state and callbacks work as usual.
  return (
    <>
      <Button onClick={() => setOpen(true)}>Ouvrir l'aide plein écran</Button>
      {/* A dialog that makes the page inert must lie outside the page's marked regions. */}
      {createPortal(
        <FullScreenDialog ouvert={open} onFermer={() => setOpen(false)} titre="Aide">
          <p>Les réponses aux questions fréquentes, et comment nous écrire.</p>
          <details className="gallery__details">
            <summary>Comment changer mon numéro ?</summary>
            <p>Touchez votre initiale en haut à droite, puis « Mon profil ».</p>
          </details>
          <Button variante="principal">Poser une question</Button>
        </FullScreenDialog>,
        document.body,
      )}
    </>
  );
}

function UndoDemo() {
  // The hook returns the message as an element, and it must be rendered below for the undo to be
  // within reach.
  const { lancer, toast } = useUndoableActions();
  // Counts what the user sees as done, while the next counter follows what was really carried out.
  // The gap between them is the work that can still be undone.
  const [done, setDone] = useState(0);
  const [sent, setSent] = useState(0);
  return (
    <>
      <Button
        onClick={() => {
          // The visible count rises before the action is handed over, so the click has an
          // immediate effect.
          setDone((n) => n + 1);
          // Nothing is sent at this point: the hook receives the texts and two callbacks, and
          // decides which callback to run and when.
          lancer({
            texte: 'Échéance marquée faite.',
            // Wording for several actions at once: with n at 3 it reads "3 échéances marquées
            // faites."
            texteGroupe: (n) => `${n} échéances marquées faites.`,
            // Takes back exactly one click. The updater form matters, because this callback can
            // run after further clicks, when a count captured at launch would be stale.
            onAnnule: () => setDone((n) => n - 1),
            action: () => setSent((n) => n + 1),
          });
        }}
      >
        Marquer une échéance faite
      </Button>
      <p className="gallery__counter">
        Marquées : {done} · envoyées : {sent}
      </p>
      {toast}
    </>
  );
}

/**
 * The parent owns the panel state, so it can open or close the panel from elsewhere too. Here the
 * detail button asks for true and the panel's closing callback for false.
 */
export function GalleryLayers({ panelOpen, setPanelOpen }: { panelOpen: boolean; setPanelOpen: (open: boolean) => void }) {
  // The demos are passed as the page content of PageWithSidePanel, with the panel's body and
  // footer given as separate props.
  return (
    <GallerySection id="couches" titre="Feuilles, dialogues et volets">
      <PageWithSidePanel
        ouvert={panelOpen}
        onFermer={() => setPanelOpen(false)}
        titreVolet="Joseph Mbala"
        volet={
          <>
            <p>Membre depuis janvier 2025.</p>
            <Button>Changer le rôle</Button>
          </>
        }
        pied={<Button variante="danger">Retirer de l'espace</Button>}
      >
        <GalleryRow titre="Couches">
          <SheetDemo />
          <DialogDemo />
          <Button onClick={() => setPanelOpen(true)}>Voir le détail</Button>
        </GalleryRow>
        <GalleryRow titre="Annulation">
          <UndoDemo />
        </GalleryRow>
        <InlineNotice>Échap ferme la couche du dessus ; le bouton retour du téléphone aussi.</InlineNotice>
      </PageWithSidePanel>
    </GallerySection>
  );
}
