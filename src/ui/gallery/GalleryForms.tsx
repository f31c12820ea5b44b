/*
 * Draws a gallery section where the form fields can be tried with live state. Each controlled
 * field reads its value from a state variable and writes back through its setter, so ticks, errors
 * and focus moves react to typing as they would in a real form. The province passes through a
 * sheet that is opened by a button, while the sector list stands open in the page. The starting
 * values are picked so that several field states show at once.
 */
import { useState } from 'react';
import { drcProvinces } from '../../domain/membership/profile/referenceLists.ts';
import { Button } from '../controls/Button.tsx';
import { ChoiceList } from '../forms/ChoiceList.tsx';
import { ChoiceSheet } from '../forms/ChoiceSheet.tsx';
import { DatePartsField, type DateParts } from '../forms/DatePartsField.tsx';
import { Field } from '../forms/Field.tsx';
import { FieldNote } from '../forms/FieldNote.tsx';
import { PhoneInput } from '../forms/PhoneInput.tsx';
import { TextField } from '../forms/TextField.tsx';
import { LockGlyph } from '../icons/consentGlyphs.ts';
import { GalleryRow, GallerySection } from './GallerySection.tsx';

/**
 * The three entries differ on purpose: one has help text and search words, one has a label alone,
 * one has help text without search words. The ids are what the list reports and what the sector
 * state holds.
 */
const sectors = [
  { id: 'agriculture', label: 'Agriculture', aide: 'Cultures, élevage, pêche', mots: ['élevage', 'pêche'] },
  { id: 'commerce', label: 'Commerce' },
  { id: 'artisanat', label: 'Artisanat', aide: 'Couture, menuiserie, savonnerie' },
];

export function GalleryForms() {
  // Starts filled so that the accepted tick shows at once: the trimmed text must be longer than
  // one character, so "Amina" passes and " A " does not.
  const [prenom, setPrenom] = useState('Amina');
  // Starts empty so that the error shows first. Any typed character, even a blank, clears it and
  // brings the hint back.
  const [nom, setNom] = useState('');
  // The three parts stay separate strings, possibly incomplete. Each change replaces one part on
  // top of the latest state, so the other two are kept.
  const [date, setDate] = useState<DateParts>({ jour: '', mois: '', annee: '' });
  // Holds the grouped text that PhoneInput reports, not bare digits.
  const [phone, setPhone] = useState('');
  const [province, setProvince] = useState('Kinshasa');
  // The sheet is mounted only while this is true. A choice calls setProvince first and then the
  // closing callback, so the button already bears the new province when the sheet goes.
  const [sheetOpen, setSheetOpen] = useState(false);
  // Holds an id from the list above, not a label; it has to match one of them for a row to show as
  // chosen.
  const [sector, setSector] = useState('commerce');
  return (
    <GallerySection id="champs" titre="Champs de personne">
      <div className="gallery__form">
        <TextField id="galerie-prenom" label="Prénom" value={prenom} onChange={setPrenom} valide={prenom.trim().length > 1} autoComplete="off" />
        <TextField
          id="galerie-nom"
          label="Nom"
          value={nom}
          onChange={setNom}
          hint="Comme sur votre pièce d'identité."
          error={nom === '' ? 'Indiquez votre nom.' : null}
          autoComplete="off"
        />
        <TextField id="galerie-post-nom" label="Post-nom" facultatif value="" onChange={() => {}} autoComplete="off" />
        <DatePartsField
          id="galerie-naissance"
          legende="Date de naissance"
          value={date}
          onChange={(part, digits) => setDate((old) => ({ ...old, [part]: digits }))}
          hint="Comme sur votre pièce d'identité. Réservé aux personnes de 18 ans ou plus."
        />
        <Field id="galerie-telephone" label="Téléphone">
          <PhoneInput id="galerie-telephone" aria-label="Téléphone, après l'indicatif +243" value={phone} onChange={setPhone} />
        </Field>
        <FieldNote icone={LockGlyph}>Seule l'année de naissance est montrée à une plateforme que vous autorisez.</FieldNote>
      </div>
      <GalleryRow titre="Liste de choix dans une feuille">
        <Button onClick={() => setSheetOpen(true)}>Province : {province}</Button>
        {sheetOpen && (
          <ChoiceSheet
            titre="Province"
            options={drcProvinces}
            valeur={province}
            placeholder="Rechercher une province"
            nom="une province"
            onChoisir={setProvince}
            onClose={() => setSheetOpen(false)}
          />
        )}
      </GalleryRow>
      <GalleryRow titre="Liste de choix avec aide et mots de recherche">
        <div className="gallery__wide">
          <ChoiceList legende="Secteur d'activité" options={sectors} valeur={sector} placeholder="Rechercher un secteur" nom="un secteur" onChoisir={setSector} />
        </div>
      </GalleryRow>
    </GallerySection>
  );
}
