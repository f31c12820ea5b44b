/*
 * Draws the icon of a platform from its id, in one of several fixed sizes. It tries three sources
 * in order: a picture, then the monogram if the id is the own platform's, then the glyph named by
 * the tool record, with a fallback glyph when that name is missing or unknown. All are hidden from
 * screen readers, so the platform's name has to be given in text beside the icon.
 */
import type { LucideIcon } from 'lucide-react';
import Banknote from 'lucide-react/icons/banknote';
import Boxes from 'lucide-react/icons/boxes';
import FileText from 'lucide-react/icons/file-text';
import GraduationCap from 'lucide-react/icons/graduation-cap';
import Handshake from 'lucide-react/icons/handshake';
import Rocket from 'lucide-react/icons/rocket';
import UserCheck from 'lucide-react/icons/user-check';
import Users from 'lucide-react/icons/users';
import { findTool, ownPlatformId } from '../../domain/platforms/catalog/toolCatalog.ts';
import { FallbackPlatformGlyph } from '../icons/glyphs.ts';
import { platformIconImage } from './platformPictures.ts';
import './platformIcon.css';

/** The glyphs of the icon names that tool records carry. */
export const toolIconGlyphs: Readonly<Record<string, LucideIcon>> = {
  Banknote,
  Boxes,
  FileText,
  GraduationCap,
  Handshake,
  Rocket,
  UserCheck,
  Users,
};

export type PlatformIconSize = 'sm' | 'md' | 'lg' | 'tuile' | 'ligne' | 'une' | 'fiche' | 'appli';

/**
 * Pixel sizes: `tuile` is the side of the square, `rayon` its corner radius and `glyphe` the glyph
 * inside, half the side in each entry. `md` and `tuile` differ only in their radius, 12 against
 * 13.
 */
export const platformIconSizes: Readonly<Record<PlatformIconSize, { tuile: number; rayon: number; glyphe: number }>> = {
  sm: { tuile: 36, rayon: 8, glyphe: 18 },
  md: { tuile: 44, rayon: 12, glyphe: 22 },
  lg: { tuile: 48, rayon: 12, glyphe: 24 },
  tuile: { tuile: 44, rayon: 13, glyphe: 22 },
  ligne: { tuile: 60, rayon: 18, glyphe: 30 },
  une: { tuile: 64, rayon: 19, glyphe: 32 },
  fiche: { tuile: 76, rayon: 23, glyphe: 38 },
  appli: { tuile: 88, rayon: 26, glyphe: 44 },
};

export interface PlatformIconProps {
  id: string;
  taille?: PlatformIconSize;
  /**
   * A class for the glyph form only; the picture and the monogram ignore it. `attenue` in turn
   * affects the picture alone.
   */
  teinte?: string;
  attenue?: boolean;
}

export function PlatformIcon({ id, taille = 'md', teinte = 'platform-icon--tile', attenue = false }: PlatformIconProps) {
  const size = platformIconSizes[taille];
  const box = { width: size.tuile, height: size.tuile, borderRadius: size.rayon };
  const image = platformIconImage(id);
  // A picture wins even for the own platform. The text scales with the glyph size: `md` gives 22 ×
  // 0.62 = 13.64, rounded to 14 pixels.
  if (!image && id === ownPlatformId) {
    return (
      <span className="platform-icon platform-icon--monogram" style={{ ...box, fontSize: Math.round(size.glyphe * 0.62) }} aria-hidden="true">
        KL
      </span>
    );
  }
  if (image) {
    return (
      <img
        className={['platform-icon', 'platform-icon--image', attenue ? 'platform-icon--attenue' : ''].filter(Boolean).join(' ')}
        src={image}
        alt=""
        aria-hidden="true"
        width={size.tuile}
        height={size.tuile}
        style={box}
      />
    );
  }
  const iconName = findTool(id)?.icon;
  // `Object.hasOwn` keeps a name such as "constructor" from finding an inherited property, which
  // would then be rendered as a component.
  const Glyph = (iconName && Object.hasOwn(toolIconGlyphs, iconName) ? toolIconGlyphs[iconName] : undefined) ?? FallbackPlatformGlyph;
  return (
    <span className={`platform-icon ${teinte}`} style={box} aria-hidden="true">
      <Glyph size={size.glyphe} />
    </span>
  );
}
