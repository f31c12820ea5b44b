/*
 * Headings for the share page, and the whole page shown in its place when the link cannot be used.
 * Both layouts use them, so the wording stays the same.
 */
import { LinkButton } from '../../ui/controls/Button.tsx';
import { InlineNotice } from '../../ui/controls/InlineNotice.tsx';
import { PageHeader } from '../../ui/lists/PageHeader.tsx';
import type { ShareDocumentsPage } from './useShareDocumentsWithPlatform.ts';

/**
 * Takes no page, because without a query there is no platform to name or return to; the way on is
 * Documents.
 */
export function InvalidShareLink() {
  return (
    <div className="doc-stack">
      <PageHeader titre="Partager des documents" />
      <InlineNotice>
        Ce lien ne dit pas avec quelle plateforme partager. Ouvrez-le de nouveau depuis la plateforme, ou partagez un document depuis Documents.
      </InlineNotice>
      <LinkButton to="/app/documents" variante="principal" taille="lg" pleineLargeur>
        Aller à Documents
      </LinkButton>
    </div>
  );
}

/**
 * The subtitle needs an active space and is left out without one, as the header is also shown
 * while the user still has to choose or create a space.
 */
export function ShareDocumentsHeader({ page }: { page: ShareDocumentsPage }) {
  return <PageHeader titre={`Partager avec ${page.nom}`} sousTitre={page.space ? `Documents de « ${page.space.nom} »` : undefined} />;
}
