import { useEffect, useState } from 'react';

export interface QrOptions {
  dark?: string;
  light?: string;
  /** Error correction: the low level keeps the modules large enough for a small box. */
  correction?: 'L' | 'M';
  margin?: number;
}

/** The SVG markup of a text's QR code; the generator loads on the first drawing only. */
export async function renderQrSvg(text: string, { dark, light, correction = 'M', margin = 1 }: QrOptions = {}): Promise<string> {
  const qr = await import('qrcode');
  return qr.toString(text, {
    type: 'svg',
    errorCorrectionLevel: correction,
    margin,
    color: { dark: dark ?? '#000000', light: light ?? '#ffffff' },
  });
}

/** The drawing of `text`, or null until it is ready (and for no text); a late drawing of an older text is dropped. */
export function useQrSvg(text: string | null | undefined, options: QrOptions = {}): string | null {
  const [svg, setSvg] = useState<{ text: string; svg: string } | null>(null);
  const { dark, light, correction, margin } = options;
  useEffect(() => {
    if (!text) return undefined;
    let current = true;
    renderQrSvg(text, { dark, light, correction, margin }).then(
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
  }, [text, dark, light, correction, margin]);
  return text && svg?.text === text ? svg.svg : null;
}
