/*
 * Draws a gallery section that shows the basic controls side by side in their sizes, states and
 * tones. Most of it is fixed markup with French sample text; the button and tone samples are
 * mapped from the lists below. Two pieces of local state make the search field and the waiting
 * button respond, and neither one affects the other samples. Nothing is sent or stored from here.
 */
import { useState } from 'react';
import Plus from 'lucide-react/icons/plus';
import Settings from 'lucide-react/icons/settings';
import { Button, LinkButton, type ButtonVariant } from '../controls/Button.tsx';
import { Card, DeepBlock } from '../controls/Card.tsx';
import { IconButton } from '../controls/IconButton.tsx';
import { InlineNotice } from '../controls/InlineNotice.tsx';
import { InvitationButton } from '../controls/InvitationButton.tsx';
import { CaptionLine } from '../text/CaptionLine.tsx';
import { Pill } from '../controls/Pill.tsx';
import { SearchField } from '../controls/SearchField.tsx';
import { toneTextClass, type Tone } from '../controls/tone.ts';
import { CheckGlyph, PendingGlyph } from '../icons/glyphs.ts';
import { GalleryRow, GallerySection } from './GallerySection.tsx';

/**
 * Sets the order of the coloured text samples, each of which shows its own tone name. The type
 * checks that every entry is a Tone but not that the list is complete, so a tone added to the type
 * must also be added here to be seen.
 */
const tones: Tone[] = ['neutre', 'info', 'ok', 'attention', 'erreur'];
/**
 * Sets the order of the buttons in each size row. As with the tones, a variant left out of this
 * array still compiles and simply does not appear.
 */
const variants: ButtonVariant[] = ['principal', 'secondaire', 'danger', 'lien'];
/**
 * The Record type demands a label for every variant, so a new variant stops the build here until
 * it is named. Naming it does not draw it: the rows are mapped from the array above, and both need
 * the entry.
 */
const variantNames: Record<ButtonVariant, string> = { principal: 'Enregistrer', secondaire: 'Modifier', danger: 'Supprimer', lien: 'Voir tout' };

/**
 * Takes no props, so a parent can place the section anywhere without wiring. The samples that show
 * a fixed state, such as busy or disabled, get it as a literal prop and do not depend on the state
 * below.
 */
export function GalleryControls() {
  // The search field is controlled: it shows this text and hands each change straight to the
  // setter. The text filters nothing in the section; it is kept so that typing has a visible
  // result.
  const [search, setSearch] = useState('');
  // Belongs to the last button of the states row alone. A click sets it to true, which changes the
  // label from "Essayer l’attente" to "Envoi" and passes busy to the button. No handler here sets
  // it back, so the waiting state lasts until the section is mounted again.
  const [busy, setBusy] = useState(false);
  // The first rows come from two nested loops: two sizes times four variants give eight buttons,
  // and only the "principal" one in each size has an icon. The "as const" on the sizes keeps them
  // as the literals "md" and "lg"; as plain strings they would no longer fit a size prop limited
  // to those values.
  return (
    <GallerySection id="controles" titre="Contrôles">
      {(['md', 'lg'] as const).map((taille) => (
        <GalleryRow key={taille} titre={`Boutons, taille ${taille}`}>
          {variants.map((variante) => (
            <Button key={variante} variante={variante} taille={taille} icone={variante === 'principal' ? <Plus /> : undefined}>
              {variantNames[variante]}
            </Button>
          ))}
        </GalleryRow>
      ))}
      <GalleryRow titre="États des boutons">
        <Button variante="principal" busy>
          Envoi
        </Button>
        <Button busy>Chargement</Button>
        <Button variante="principal" disabled>
          Indisponible
        </Button>
        <Button disabled>Indisponible</Button>
        <Button variante="lien" disabled>
          Lien inactif
        </Button>
        <Button variante="principal" busy={busy} onClick={() => setBusy(true)}>
          {busy ? 'Envoi' : 'Essayer l’attente'}
        </Button>
      </GalleryRow>
      <GalleryRow titre="Liens en bouton, bouton icône, pleine largeur">
        <LinkButton to="/__kit#contrôles" variante="principal">
          Commencer
        </LinkButton>
        <LinkButton to="/__kit#contrôles">Découvrir</LinkButton>
        <IconButton etiquette="Réglages">
          <Settings />
        </IconButton>
        <IconButton etiquette="Ajouter" disabled>
          <Plus />
        </IconButton>
        <Button pleineLargeur variante="secondaire">
          Pleine largeur
        </Button>
      </GalleryRow>
      <GalleryRow titre="Pastilles">
        <Pill ton="ok" icone={<CheckGlyph />}>
          Vérifiée
        </Pill>
        <Pill ton="attention" icone={<PendingGlyph />}>
          En attente
        </Pill>
        <Pill ton="erreur">En retard</Pill>
        <Pill ton="info">Dossier suivi</Pill>
        <Pill>Brouillon</Pill>
      </GalleryRow>
      <GalleryRow titre="Avis">
        <InlineNotice>Vos modifications sont enregistrées sur cet appareil.</InlineNotice>
        <InlineNotice ton="neutre">Aucune plateforme n'a lu vos données ce mois-ci.</InlineNotice>
        <InlineNotice ton="ok">Le document a été partagé.</InlineNotice>
        <InlineNotice ton="attention" icone={<PendingGlyph />}>
          Votre accord se termine dans 5 jours.
        </InlineNotice>
        <InlineNotice ton="erreur">Le numéro doit compter neuf chiffres.</InlineNotice>
        <InlineNotice ton="erreur" titre="Lecture impossible" action={<Button>Réessayer</Button>}>
          Le service ne répond pas pour le moment.
        </InlineNotice>
      </GalleryRow>
      <GalleryRow titre="Textes colorés">
        {tones.map((ton) => (
          <span key={ton} className={toneTextClass(ton)}>
            {ton}
          </span>
        ))}
      </GalleryRow>
      <GalleryRow titre="Recherche">
        <SearchField etiquette="Rechercher une plateforme" valeur={search} onChange={setSearch} />
      </GalleryRow>
      <GalleryRow titre="Carte et bloc profond">
        <Card as="article" className="gallery__card-demo">
          <h3>Atelier Kabongo</h3>
          <p>Menuiserie à Kinshasa · 4 membres</p>
        </Card>
        <DeepBlock className="gallery__deep-demo">
          <h3 className="gallery__deep-title">Bonjour Amina</h3>
          <p>Trois échéances arrivent cette semaine.</p>
          <div className="gallery__deep-actions">
            <Button variante="principal">Voir mes échéances</Button>
            <Button surProfond>Plus tard</Button>
          </div>
        </DeepBlock>
      </GalleryRow>
      <GalleryRow titre="Boutons d'invitation et ligne de légende">
        <div className="gallery__invitation-demo">
          <InvitationButton principal>Accepter l'invitation</InvitationButton>
          <InvitationButton>Plus tard</InvitationButton>
        </div>
        <Card as="article" className="gallery__card-demo">
          <CaptionLine>Offre partenaire</CaptionLine>
          <h3>Crédit d'équipement</h3>
        </Card>
      </GalleryRow>
    </GallerySection>
  );
}
