/*
 * Shows a link with a button that copies it and a status line that reports the result. The hook
 * holds the message and can be used without the line.
 */
import { useState, type ReactNode } from 'react';
import { Button } from '../controls/Button.tsx';

export function useCopyLink(text: string) {
  const [message, setMessage] = useState('');
  async function copier() {
    try {
      // Awaited inside the try so that a refused write, or a browser without a clipboard, ends in
      // the message asking to select the link by hand.
      await navigator.clipboard.writeText(text);
      setMessage('Lien copié');
    } catch {
      setMessage('Copie impossible : sélectionnez le lien ci-dessus.');
    }
  }
  return { copier, message };
}

export function CopyLinkLine({ adresse, principal = false, children }: { adresse: string; principal?: boolean; children?: ReactNode }) {
  const { copier, message } = useCopyLink(adresse);
  return (
    <div className="copy-link">
      <p className="copy-link__address">{adresse}</p>
      <div className="copy-link__controls">
        <Button variante={principal ? 'principal' : 'secondaire'} onClick={() => void copier()}>
          Copier le lien
        </Button>
        {children}
      </div>
      <p role="status" className="copy-link__message">
        {message}
      </p>
    </div>
  );
}
