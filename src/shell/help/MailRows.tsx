/*
 * Offers a general question and a problem report as mail links. The report link is rebuilt from
 * the router's location on each render, so it follows navigation while the help is open.
 */
import { useLocation } from 'react-router';
import { contactAddress } from '../../core/config/programmeInfo.ts';
import { Card } from '../../ui/controls/Card.tsx';
import { MessageGlyph, WarningGlyph } from '../../ui/icons/glyphs.ts';
import { ListRow } from '../../ui/lists/ListRow.tsx';
import { browserUserAgent, problemReportLink, questionLink } from './helpLinks.ts';

/** The two mail rows to the programme's team; the report names the current screen. */
export function MailRows({ telephone }: { telephone: boolean }) {
  // Query and fragment are passed along whole; the link builder reduces the path before it reaches
  // the message, so nothing has to be stripped here.
  const { pathname, search, hash } = useLocation();
  return (
    <Card liste>
      <ListRow href={questionLink()} fleche={false} icone={<MessageGlyph size={20} />} titre="Poser une question" sousTitre={contactAddress} />
      <ListRow
        href={problemReportLink(`${pathname}${search}${hash}`, browserUserAgent())}
        fleche={false}
        icone={<WarningGlyph size={20} />}
        titre="Signaler un problème"
        sousTitre={
          telephone
            ? "La version de l'application et le modèle du téléphone sont joints au message."
            : "La version de l'application et le navigateur utilisé sont joints au message."
        }
      />
    </Card>
  );
}
