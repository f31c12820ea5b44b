import type { ReactNode } from 'react';
import { Link } from 'react-router';
import BackGlyph from 'lucide-react/icons/chevron-left';
import './sections.css';

export interface BackToSpaceLinkProps {
  to?: string;
  children?: ReactNode;
}

/** The way back to the space page, above the screens that open from it. */
export function BackToSpaceLink({ to = '/app/compte', children = 'Espace' }: BackToSpaceLinkProps) {
  return (
    <Link to={to} className="back-to-space-link">
      <BackGlyph size={20} aria-hidden="true" />
      <span>{children}</span>
    </Link>
  );
}
