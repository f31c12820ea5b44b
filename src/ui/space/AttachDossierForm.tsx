import FolderInputGlyph from 'lucide-react/icons/folder-input';
import { useId, useState, type FormEvent } from 'react';
import { ApiError, genericErrorText } from '../../core/api/apiClient.ts';
import { dossiersApi, type AttachBody } from '../../core/api/dossiersApi.ts';
import type { DossierToFile } from '../../core/api/records.ts';
import { useAuth } from '../../core/auth/AuthProvider.tsx';
import { useActiveSpace } from '../../domain/space/ActiveSpaceProvider.tsx';
import {
  attachConflictMessage,
  creationStateLabel,
  dossierPlatformName,
  ownedUnverifiedSpaces,
  spaceCreatedAtLabel,
} from '../../domain/space/dossiers/dossiers.ts';
import { Button } from '../controls/Button.tsx';
import { NoticeParagraph } from '../sections/NoticeParagraph.tsx';
import './dossiers.css';

const newSpaceChoice = '__nouvel_espace__';

interface Choice {
  value: string;
  label: string;
  hint: string;
}

function choicesFor(d: DossierToFile, spaces: ReadonlyArray<{ id: string; nom: string; cree_le?: string | null }>): Choice[] {
  const choices: Choice[] = spaces.map((space) => ({ value: space.id, label: space.nom, hint: spaceCreatedAtLabel(space) }));
  if (d.nouvel_espace_possible !== false) choices.push({ value: newSpaceChoice, label: 'Un nouvel espace', hint: '' });
  return choices;
}

export interface AttachDossierFormProps {
  d: DossierToFile;
}

/** Files one dossier of the account into one of its spaces, or into a new one. */
export function AttachDossierForm({ d }: AttachDossierFormProps) {
  const auth = useAuth();
  const activeSpace = useActiveSpace();
  const groupName = useId();
  const reasonId = useId();
  const offered = d.espaces_possibles?.length ? d.espaces_possibles : ownedUnverifiedSpaces(activeSpace?.me?.espaces ?? []);
  const choices = choicesFor(d, offered);
  // The first choice, which is the new space when the user has no space to offer.
  const [choice, setChoice] = useState(choices[0]?.value ?? '');
  const [sending, setSending] = useState(false);
  const [error, setError] = useState<string | null>(null);

  async function attach(event: FormEvent<HTMLFormElement>) {
    event.preventDefault();
    if (!auth || choice === '' || sending) return;
    const body: AttachBody = choice === newSpaceChoice ? { nouvel_espace: true } : { entreprise: choice };
    setSending(true);
    setError(null);
    try {
      await dossiersApi.attach(d.id, body, auth.getAccessToken);
      // The filed dossier leaves the account's list, and this form with it.
      await activeSpace?.refresh();
    } catch (failure) {
      setError(failure instanceof ApiError && failure.message ? failure.message : genericErrorText);
    } finally {
      setSending(false);
    }
  }

  return (
    <form className="attach-dossier" onSubmit={attach} aria-label={`Ranger « ${d.raison_sociale} »`}>
      <p className="attach-dossier__name">
        <strong>{d.raison_sociale}</strong>
      </p>
      <p id={reasonId} className="attach-dossier__line">{attachConflictMessage(d.raison)}</p>
      <p className="attach-dossier__line attach-dossier__hint">
        {dossierPlatformName(d.plateforme)} · {creationStateLabel(d.etat)}
      </p>
      <fieldset className="attach-dossier__choices" disabled={sending} aria-describedby={reasonId}>
        <legend className="attach-dossier__legend">Ranger ce dossier dans</legend>
        {choices.map((option) => (
          <label key={option.value} className="attach-dossier__choice">
            <input
              type="radio"
              name={groupName}
              value={option.value}
              checked={choice === option.value}
              onChange={() => setChoice(option.value)}
            />
            <span className="attach-dossier__choice-text">
              <span>{option.label}</span>
              {option.hint ? <span className="attach-dossier__hint">{option.hint}</span> : null}
            </span>
          </label>
        ))}
      </fieldset>
      {error ? <NoticeParagraph tone="erreur">{error}</NoticeParagraph> : null}
      <Button type="submit" variante="principal" icone={<FolderInputGlyph size={20} />} busy={sending} disabled={choice === ''}>
        Ranger le dossier
      </Button>
    </form>
  );
}
