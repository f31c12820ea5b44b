export interface QrPictureProps {
  svg: string;
  label: string;
  className: string;
}

export function QrPicture({ svg, label, className }: QrPictureProps) {
  // As an image source the drawing cannot run anything in the page.
  return <img src={`data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`} alt={label} className={className} />;
}
