/*
 * Draws an address as a QR picture, and renders nothing while no SVG is available.
 */
import { QrPicture } from '../qr/QrPicture.tsx';
import { useQrSvg } from '../qr/useQrSvg.ts';

export function InstallQrCode({ adresse }: { adresse: string }) {
  const svg = useQrSvg(adresse);
  return svg ? <QrPicture svg={svg} label="Code à scanner pour installer l'application" className="install-qr" /> : null;
}
