/*
 * Checks how the picker handles the preview's address and the file input. The global URL is
 * replaced so that addresses can be counted and their release observed. One test follows two
 * addresses from creation to release; the other takes address creation away, then checks the
 * fallback text, the error's tie to the button and a repeated choice.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, expect, it, vi } from 'vitest';
import { IdentityPhotoPicker } from './IdentityPhotoPicker.tsx';

afterEach(() => vi.unstubAllGlobals());

const photo = (name: string) => new File(['x'], name, { type: 'image/jpeg' });

/**
 * Numbers the addresses blob:1, blob:2 and so on, and returns the spy that records releases.
 * Extending the real URL keeps its constructor working for other code.
 */
function stubObjectUrls() {
  let made = 0;
  const revoke = vi.fn();
  vi.stubGlobal('URL', Object.assign(class extends URL {}, { createObjectURL: () => `blob:${++made}`, revokeObjectURL: revoke }));
  return revoke;
}

it('releases a preview when its file changes and when the picker goes', () => {
  const revoke = stubObjectUrls();
  const props = { id: 'recto', libelle: 'Photo du recto', onChoix: () => {} };
  const view = render(<IdentityPhotoPicker {...props} fichier={photo('a.jpg')} />);
  expect(screen.getByRole('img', { name: 'Aperçu : photo du recto' })).toHaveAttribute('src', 'blob:1');
  // A new File object gives the image a new ref callback, so React runs the old one's cleanup,
  // which releases blob:1, and the new one then makes blob:2.
  view.rerender(<IdentityPhotoPicker {...props} fichier={photo('b.jpg')} />);
  expect(revoke).toHaveBeenCalledWith('blob:1');
  expect(screen.getByRole('img')).toHaveAttribute('src', 'blob:2');
  view.unmount();
  expect(revoke).toHaveBeenCalledWith('blob:2');
});

it('says the photo is added when no preview can be made, and takes the same file twice', async () => {
  // Without createObjectURL there is no address to show, so the preview gives way to a line of
  // text.
  vi.stubGlobal('URL', Object.assign(class extends URL {}, { createObjectURL: undefined }));
  const onChoix = vi.fn();
  const file = photo('a.jpg');
  render(<IdentityPhotoPicker id="verso" libelle="Photo du verso" fichier={file} erreur="Ajoutez la photo du verso." onChoix={onChoix} />);
  expect(screen.getByText('Photo ajoutée.')).toBeInTheDocument();
  const trigger = screen.getByRole('button', { name: 'Reprendre la photo : Photo du verso' });
  expect(trigger).toHaveAccessibleDescription('Ajoutez la photo du verso.');

  const chooser = document.querySelector<HTMLInputElement>('input[type="file"]')!;
  expect(chooser).toHaveAttribute('accept', 'image/jpeg,image/png');
  expect(chooser).toHaveAttribute('capture', 'environment');
  await userEvent.upload(chooser, file);
  await userEvent.upload(chooser, file);
  expect(onChoix).toHaveBeenCalledTimes(2);
  // The input is emptied after each choice; a browser fires no change event when the same file is
  // picked over a value still in place.
  expect(chooser.value).toBe('');
});
