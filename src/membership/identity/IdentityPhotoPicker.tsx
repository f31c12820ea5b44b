import { useCallback, useRef, useState } from 'react';
import { objectUrlFor } from '../../core/files/objectUrl.ts';
import { Button } from '../../ui/controls/Button.tsx';
import { FieldError } from '../../ui/sections/FieldError.tsx';
import { CameraGlyph } from './identityGlyphs.ts';

interface IdentityPhotoPickerProps {
  id: string;
  libelle: string;
  fichier: File | null;
  erreur?: string;
  onChoix: (file: File | null) => void;
}

function PhotoPreview({ file, alt }: { file: File; alt: string }) {
  const [failedFile, setFailedFile] = useState<File | null>(null);
  // The address lives as long as this image shows this file: a new file or unmounting releases it.
  const attach = useCallback(
    (image: HTMLImageElement | null) => {
      if (!image) return;
      const address = objectUrlFor(file);
      if (!address) {
        setFailedFile(file);
        return;
      }
      image.src = address;
      return () => URL.revokeObjectURL(address);
    },
    [file],
  );
  if (failedFile === file) return <p className="identity-photo__added">Photo ajoutée.</p>;
  return <img ref={attach} className="identity-photo__preview" alt={alt} onError={() => setFailedFile(file)} />;
}

/** One photo of the document: a button that opens the camera or the files, and the photo chosen. */
export function IdentityPhotoPicker({ id, libelle, fichier, erreur, onChoix }: IdentityPhotoPickerProps) {
  const chooser = useRef<HTMLInputElement>(null);
  const errorId = `${id}-erreur`;
  const action = fichier ? 'Reprendre la photo' : 'Prendre la photo';
  return (
    <div className="identity-photo" role="group" aria-labelledby={`${id}-libelle`}>
      <span id={`${id}-libelle`} className="form-field__label">
        {libelle}
      </span>
      {fichier && <PhotoPreview file={fichier} alt={`Aperçu : ${libelle.toLowerCase()}`} />}
      <Button
        id={id}
        icone={<CameraGlyph size={20} />}
        aria-invalid={erreur ? true : undefined}
        aria-describedby={erreur ? errorId : undefined}
        // Two pickers read alike: their names tell them apart.
        aria-label={`${action} : ${libelle}`}
        onClick={() => chooser.current?.click()}
      >
        {action}
      </Button>
      <input
        ref={chooser}
        type="file"
        accept="image/jpeg,image/png"
        capture="environment"
        hidden
        tabIndex={-1}
        onChange={(event) => {
          onChoix(event.target.files?.[0] ?? null);
          // Choosing the same file again must still count as a choice.
          event.target.value = '';
        }}
      />
      {erreur && <FieldError id={errorId}>{erreur}</FieldError>}
    </div>
  );
}
