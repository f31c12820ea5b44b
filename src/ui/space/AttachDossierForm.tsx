import { useId, useState, type FormEvent } from 'react';
import { ApiError, genericErrorText } from '../../core/api/apiClient.ts';
import { dossiersApi, type AttachBody } from '../../core/api/dossiersApi.ts';
import type { DossierToFile } from '../../core/api/records.ts';
import { useAuth } from '../../core/auth/AuthProvider.tsx';
import { useActiveSpace } from '../../domain/space/ActiveSpaceProvider.tsx';
import { ownedUnverifiedSpaces, spaceCreatedAtLabel } from '../../domain/space/dossiers.ts';
import { Button } from '../controls/Button.tsx';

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

/** Files one dossier of the account into a space. */
export function AttachDossierForm({ d }: AttachDossierFormProps) {
  const auth = useAuth();
  const activeSpace = useActiveSpace();
  const groupName = useId();
  const offered = d.espaces_possibles?.length ? d.espaces_possibles : ownedUnverifiedSpaces(activeSpace?.me?.espaces ?? []);
  const choices = choicesFor(d, offered);
  const [choice, setChoice] = useState(choices.length === 1 ? choices[0].value : '');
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
      await activeSpace?.refresh();
    } catch (failure) {
      setError(failure instanceof ApiError && failure.message ? failure.message : genericErrorText);
    } finally {
      setSending(false);
    }
  }

  return (
    <form className="attach-dossier" onSubmit={attach}>
      <fieldset className="attach-dossier__choices" disabled={sending}>
        <legend className="attach-dossier__name">{d.raison_sociale}</legend>
        {choices.map((option) => (
          <label key={option.value} className="attach-dossier__choice">
            <input
              type="radio"
              name={groupName}
              value={option.value}
              checked={choice === option.value}
              onChange={() => setChoice(option.value)}
            />
            <span>{option.label}</span>
            {option.hint ? <span className="attach-dossier__hint">{option.hint}</span> : null}
          </label>
        ))}
      </fieldset>
      {error ? <p className="attach-dossier__error" role="alert">{error}</p> : null}
      <Button type="submit" variante="principal" disabled={choice === '' || sending}>
        {sending ? 'Rangement…' : 'Ranger ce dossier'}
      </Button>
    </form>
  );
}
