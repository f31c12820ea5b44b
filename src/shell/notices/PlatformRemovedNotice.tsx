import { useEffect } from 'react';
import Undo2 from 'lucide-react/icons/undo-2';
import { findTool } from '../../domain/platforms/catalog/toolCatalog.ts';
import { useToolsOptional } from '../../domain/platforms/ToolsProvider.tsx';
import { Button } from '../../ui/controls/Button.tsx';
import { IconButton } from '../../ui/controls/IconButton.tsx';
import { CloseGlyph } from '../../ui/icons/glyphs.ts';
import './headerNotice.css';

const shownForMs = 6_000;

/** Confirms that a platform just left the home page, with a way to put it back. */
export function PlatformRemovedNotice() {
  const tools = useToolsOptional();
  const retrait = tools?.retrait ?? null;
  const forget = tools?.oublierRetrait;

  useEffect(() => {
    if (!retrait || !forget) return;
    const timer = window.setTimeout(forget, shownForMs);
    return () => window.clearTimeout(timer);
  }, [retrait, forget]);

  const tool = retrait ? findTool(retrait) : undefined;
  if (!tools || !tool) return null;
  return (
    <div className="header-notice header-notice--over" role="status">
      <p className="header-notice__text">
        <span>
          <strong>{tool.name}</strong> n'est plus sur votre accueil.
        </span>
      </p>
      <Button icone={<Undo2 size={18} />} disabled={tools.enCours} onClick={() => void tools.annulerRetrait()}>
        Annuler
      </Button>
      <IconButton etiquette="Fermer" className="header-notice__close" onClick={tools.oublierRetrait}>
        <CloseGlyph size={18} />
      </IconButton>
    </div>
  );
}
