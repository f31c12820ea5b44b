import { toolCatalog, type Tool } from '../../domain/platforms/catalog/toolCatalog.ts';
import { PlatformCard } from '../../ui/lists/PlatformCard.tsx';
import { ArrowGlyph } from '../../ui/icons/sheetGlyphs.ts';
import { PlatformIcon } from '../../ui/pictures/PlatformIcon.tsx';
import './sheets.css';

export function PlatformTeaserCard({ tool }: { tool: Tool }) {
  return (
    <PlatformCard
      className="platform-teaser"
      icone={<PlatformIcon id={tool.id} taille="md" />}
      nom={tool.name}
      description={tool.desc}
      to={`/plateforme/${tool.id}`}
      etat={
        // The card's name is the link: the words here only repeat it.
        <span className="platform-teaser__more" aria-hidden="true">
          Lire la fiche <ArrowGlyph size={16} />
        </span>
      }
    />
  );
}

/** Every platform of the live catalog, in its order, each leading to its sheet. */
export function PlatformGrid() {
  return (
    <ul className="platform-grid" aria-label="Plateformes">
      {toolCatalog.map((tool) => (
        <li key={tool.id}>
          <PlatformTeaserCard tool={tool} />
        </li>
      ))}
    </ul>
  );
}
