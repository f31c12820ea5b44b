import { useState } from 'react';
import { legalForms } from '../../core/api/referenceLabels.ts';
import type { NewSpace } from '../../core/api/records.ts';
import { useActiveSpace } from '../../domain/space/ActiveSpaceProvider.tsx';
import { drcProvinces } from '../../domain/membership/profile/referenceLists.ts';
import { Button } from '../controls/Button.tsx';
import { NoticeParagraph } from '../sections/NoticeParagraph.tsx';
import '../sections/sections.css';

export interface CreateCompanySpaceFormProps {
  onCreated?: () => void;
}

/** Creates a company space; the space provider then makes it the active one. */
export function CreateCompanySpaceForm({ onCreated }: CreateCompanySpaceFormProps) {
  const space = useActiveSpace();
  const [nom, setNom] = useState('');
  const [forme, setForme] = useState('');
  const [province, setProvince] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  // Once made, the same space is never asked for again from this form.
  const [created, setCreated] = useState<string | null>(null);

  async function submit() {
    if (busy || created !== null || !space) return;
    const name = nom.trim();
    if (name.length < 2 || forme === '') {
      setError("Indiquez le nom de l'entreprise et sa forme juridique.");
      return;
    }
    setBusy(true);
    const body: NewSpace = { nom: name, forme_juridique: forme, ...(province ? { province } : {}) };
    const failure = await space.create(body);
    setError(failure);
    setBusy(false);
    if (failure !== null) return;
    setCreated(name);
    onCreated?.();
  }

  // Still shown after a creation: the space exists, but reading the spaces again failed.
  if (created !== null && space) {
    return (
      <div className="create-space-form">
        <NoticeParagraph tone="ok">{`L'espace « ${created} » est créé.`}</NoticeParagraph>
        <NoticeParagraph tone="erreur">{space.error ?? "Vos espaces n'ont pas pu être relus."}</NoticeParagraph>
        <Button variante="principal" taille="lg" pleineLargeur busy={space.loading} onClick={() => void space.refresh()}>
          Relire mes espaces
        </Button>
      </div>
    );
  }

  return (
    <form
      className="create-space-form"
      aria-label="Créer l'espace de mon entreprise"
      noValidate
      onSubmit={(event) => {
        event.preventDefault();
        void submit();
      }}
    >
      <div className="form-field">
        <label htmlFor="creer-nom" className="form-field__label">Nom de l'entreprise</label>
        <input id="creer-nom" className="form-field__input" autoComplete="organization" value={nom} onChange={(e) => setNom(e.target.value)} />
      </div>
      <div className="form-field">
        <label htmlFor="creer-forme" className="form-field__label">Forme juridique</label>
        <select id="creer-forme" className="form-field__input" value={forme} onChange={(e) => setForme(e.target.value)}>
          <option value="">Choisir…</option>
          {legalForms.map((form) => (
            <option key={form.id} value={form.id}>{form.label}</option>
          ))}
        </select>
      </div>
      <div className="form-field">
        <label htmlFor="creer-province" className="form-field__label">Province (facultatif)</label>
        <select id="creer-province" className="form-field__input" value={province} onChange={(e) => setProvince(e.target.value)}>
          <option value="">—</option>
          {drcProvinces.map((p) => (
            <option key={p} value={p}>{p}</option>
          ))}
        </select>
      </div>
      {error && <NoticeParagraph tone="erreur">{error}</NoticeParagraph>}
      <Button type="submit" variante="principal" taille="lg" pleineLargeur busy={busy}>
        {busy ? 'Création…' : "Créer l'espace de mon entreprise"}
      </Button>
    </form>
  );
}
