import { Button } from '../../ui/controls/Button.tsx';
import { OfflineGlyph } from '../../ui/icons/glyphs.ts';
import { useTools } from '../../domain/platforms/ToolsProvider.tsx';
import './choice.css';

/** Stands in for the choice and the home page while the choice cannot be checked with the service. */
export function PlatformChoiceOfflineScreen() {
  const tools = useTools();
  return (
    <section role="status" className="choice-offline">
      <OfflineGlyph aria-hidden="true" className="choice-offline__glyph" />
      <h1 className="choice-offline__title">Hors connexion</h1>
      <p className="choice-offline__text">
        Vos plateformes ne peuvent pas être vérifiées pour le moment. Reconnectez-vous à Internet puis réessayez.
      </p>
      <Button variante="principal" onClick={() => tools?.reessayer()}>
        Réessayer
      </Button>
    </section>
  );
}
