import { useEffect, useState } from 'react';

export interface QrColours {
  dark?: string;
  light?: string;
}

/** Draws a QR code as SVG text; the library loads only when a code is drawn. */
export function useQrSvg(text: string, colours: QrColours = {}): string | null {
  const [svg, setSvg] = useState<{ text: string; svg: string } | null>(null);
  const { dark, light } = colours;
  useEffect(() => {
    let current = true;
    import('qrcode')
      .then((qr) =>
        qr.toString(text, {
          type: 'svg',
          errorCorrectionLevel: 'M',
          margin: 1,
          color: { dark: dark ?? '#000000', light: light ?? '#ffffff' },
        }),
      )
      .then(
        (drawn) => {
          if (current) setSvg({ text, svg: drawn });
        },
        () => {
          if (current) setSvg(null);
        },
      );
    return () => {
      current = false;
    };
  }, [text, dark, light]);
  return svg?.text === text ? svg.svg : null;
}

export function QrPicture({ svg, label, className }: { svg: string; label: string; className: string }) {
  // As an image source the drawing cannot run anything in the page.
  return <img src={`data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`} alt={label} className={className} />;
}

export function InstallQrCode({ adresse }: { adresse: string }) {
  const svg = useQrSvg(adresse);
  return svg ? <QrPicture svg={svg} label="Code à scanner pour installer l'application" className="install-qr" /> : null;
}
