/*
 * Leads to an app's web version. When the platform has an openable tool a button launches it;
 * otherwise a link goes to the platform's own page, so the user gets somewhere in both cases.
 */
import { useNavigate } from 'react-router';
import type { AppCatalogEntry } from '../../domain/platforms/catalog/appCatalog.ts';
import { findTool, isToolOpenable } from '../../domain/platforms/catalog/toolCatalog.ts';
import { openTool } from '../../domain/platforms/launch/openTool.ts';
import { Button, LinkButton } from '../controls/Button.tsx';

export function WebVersionButton({ appli, classe = '', compact = false }: { appli: AppCatalogEntry; classe?: string; compact?: boolean }) {
  const navigate = useNavigate();
  const tool = findTool(appli.plateforme);
  const label = compact ? 'Version web' : 'Ouvrir la version web';
  const spoken = `Ouvrir la version web de ${appli.nom}`;
  const sheet = `/plateforme/${appli.plateforme}`;
  if (!tool || !isToolOpenable(tool)) {
    return (
      <LinkButton to={sheet} className={classe} aria-label={spoken}>
        {label}
      </LinkButton>
    );
  }
  return (
    <Button
      variante="secondaire"
      className={classe}
      aria-label={spoken}
      onClick={() =>
        void openTool(tool).then((text) => {
          // A text from openTool is a notice for the user. It travels in the router state to the
          // platform's page; without one the user stays here.
          if (text) void navigate(sheet, { state: { avis: text } });
        })
      }
    >
      {label}
    </Button>
  );
}
