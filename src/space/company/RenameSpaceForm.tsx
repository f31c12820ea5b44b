/*
 * Shows the name of the active space and lets those allowed change it in place. The component
 * switches between a reading state and an editing state; submitting normalises the text, checks
 * its length, sends it and refreshes the provider before the confirmation appears. The phone
 * layout uses it with sansNom, which leaves out the name and the notes, and the desktop layout
 * uses it in full.
 */
import { useState } from 'react';
import { useAuth } from '../../core/auth/AuthProvider.tsx';
import { apiErrorText } from '../../core/api/apiClient.ts';
import { membersApi } from '../../core/api/membersApi.ts';
import { useActiveSpace } from '../../domain/space/ActiveSpaceProvider.tsx';
import { isVerifiedSpace, mayRenameSpace } from '../../domain/space/company/companyRecordRules.ts';
import { Button } from '../../ui/controls/Button.tsx';
import { Card } from '../../ui/controls/Card.tsx';
import { NoticeParagraph } from '../../ui/sections/NoticeParagraph.tsx';
import { EditGlyph } from './companyGlyphs.ts';

/**
 * Used both by the length check and by the input's maxLength. The error message spells out 120
 * itself, so the two must change together.
 */
export const spaceNameMaxLength = 120;

/** The name as the service keeps it: single spaces, no blank at the ends. */
export function normaliseSpaceName(text: string): string {
  // Splitting on runs of blanks leaves empty strings at the ends, which the filter removes: "  Ma
  // société " becomes "Ma société". Text made only of blanks becomes an empty string, which the
  // length check then refuses.
  return text.split(/\s+/).filter(Boolean).join(' ');
}

/**
 * Expects a normalised name, because blanks would count: " a " has length 3 but is refused once
 * reduced to "a". Lengths 2 and 120 are both accepted; null means no error.
 */
export function spaceNameError(name: string): string | null {
  if (name.length < 2) return 'Le nom doit avoir au moins 2 caractères.';
  if (name.length > spaceNameMaxLength) return 'Le nom doit avoir 120 caractères au plus.';
  return null;
}

export interface RenameSpaceFormProps {
  taille?: 'md' | 'lg';
  /**
   * Leaves out the name, the notes and the surrounding card, for a page that displays the name
   * elsewhere.
   */
  sansNom?: boolean;
}

/** The active space's name, with its rename form in place for those who may. */
export function RenameSpaceForm({ taille = 'md', sansNom = false }: RenameSpaceFormProps) {
  const space = useActiveSpace();
  const getToken = useAuth()?.getAccessToken;
  const [editing, setEditing] = useState(false);
  const [text, setText] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [confirmation, setConfirmation] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  // False at first, so the button does not take the focus when the page loads. It becomes true
  // whenever the form closes, and the button mounted again in its place then receives the focus.
  const [returnFocus, setReturnFocus] = useState(false);
  const active = space?.active;
  if (!active) return null;
  const mayRename = mayRenameSpace(active);

  async function submit() {
    // A second submit during a save is ignored. The test on active is repeated because the earlier
    // narrowing does not reach inside this function declaration.
    if (!active || busy) return;
    const name = normaliseSpaceName(text);
    const refused = spaceNameError(name);
    if (refused) {
      setError(refused);
      return;
    }
    // Compared after normalising, so adding only blanks to the name closes the form without a
    // request or a confirmation.
    if (name === active.nom) {
      setReturnFocus(true);
      setEditing(false);
      return;
    }
    setBusy(true);
    setError(null);
    try {
      // Thrown inside the try so that an absent token getter ends in the same catch as a failed
      // request, with the form left open and the text kept.
      if (!getToken) throw new Error('no token getter');
      await membersApi.rename(active.id, name, getToken);
      // Awaited before closing, because the name shown in reading mode comes from the provider and
      // not from the text typed here.
      await space?.refresh();
      setConfirmation(`L'espace s'appelle maintenant « ${name} ».`);
      setReturnFocus(true);
      setEditing(false);
    } catch (failure) {
      setError(apiErrorText(failure));
    } finally {
      // Runs on success and on failure alike; otherwise both buttons would stay blocked after an
      // error.
      setBusy(false);
    }
  }

  if (editing) {
    return (
      <Card className="rename-space">
        <form
          className="rename-space__form"
          aria-label="Renommer l'espace"
          noValidate
          onSubmit={(event) => {
            event.preventDefault();
            void submit();
          }}
        >
          <label htmlFor="renommer-espace" className="form-field__label">Nouveau nom de l'espace</label>
          <input
            id="renommer-espace"
            className="form-field__input"
            maxLength={spaceNameMaxLength}
            value={text}
            // The form opens on a gesture of the user: the field takes the focus at once.
            autoFocus
            onChange={(event) => setText(event.target.value)}
          />
          {error && <NoticeParagraph tone="error">{error}</NoticeParagraph>}
          <div className={`rename-space__actions rename-space__actions--${taille}`}>
            <Button type="submit" variante="principal" taille={taille} pleineLargeur={taille === 'lg'} busy={busy}>
              {busy ? 'Enregistrement…' : 'Enregistrer'}
            </Button>
            <Button
              taille={taille}
              pleineLargeur={taille === 'lg'}
              disabled={busy}
              onClick={() => {
                setReturnFocus(true);
                setEditing(false);
              }}
            >
              Annuler
            </Button>
          </div>
        </form>
      </Card>
    );
  }

  // With sansNom and no right to rename there is nothing to draw, unless a confirmation still has
  // to be read.
  if (sansNom && !mayRename && !confirmation) return null;
  const content = (
    <>
      {!sansNom && <p className="rename-space__name">{active.nom}</p>}
      {confirmation && <NoticeParagraph tone="ok">{confirmation}</NoticeParagraph>}
      {!sansNom && isVerifiedSpace(active) && (
        <p className="rename-space__note">Entreprise vérifiée : son nom ne se modifie plus ici.</p>
      )}
      {!sansNom && !isVerifiedSpace(active) && !mayRename && (
        <p className="rename-space__note">Seuls le propriétaire et les administrateurs peuvent le changer.</p>
      )}
      {mayRename && (
        <Button
          taille={taille}
          pleineLargeur={taille === 'lg'}
          icone={<EditGlyph size={18} />}
          autoFocus={returnFocus}
          onClick={() => {
            // Each opening starts from the current name and clears the old messages, so text
            // abandoned through "Annuler" does not come back.
            setText(active.nom);
            setConfirmation(null);
            setError(null);
            setEditing(true);
          }}
        >
          Renommer l'espace
        </Button>
      )}
    </>
  );
  return sansNom ? <div className="rename-space">{content}</div> : <Card className="rename-space">{content}</Card>;
}
