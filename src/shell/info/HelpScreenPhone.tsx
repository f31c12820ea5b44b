/*
 * Lays out the help page for phones as one column: questions, assistant hint, mail rows, then
 * links to the other information pages. The rows sit in list cards instead of the side column of
 * the wide layout. The content itself comes from the parts shared with that layout.
 */
import { Card } from '../../ui/controls/Card.tsx';
import { HelpGlyph, PrivacyGlyph, EraseGlyph } from '../../ui/icons/glyphs.ts';
import { ListRow } from '../../ui/lists/ListRow.tsx';
import { MailRows } from '../help/MailRows.tsx';
import { AssistantHint, FrequentQuestionRows, helpScreenSub } from './helpScreenParts.tsx';
import './helpScreen.css';

/**
 * Passing web as false asks for the question set meant for the phone. The hint text names the
 * button's place on this layout, so it must change if that button moves.
 */
export function HelpScreenPhone() {
  return (
    <div className="help-screen help-screen--telephone">
      <header className="help-screen__header">
        <h1 className="help-screen__title">Aide</h1>
        <p className="help-screen__sub">{helpScreenSub}</p>
      </header>
      <section className="help-screen__block" aria-labelledby="faq">
        <h2 id="faq" className="list-section__title">
          Questions fréquentes
        </h2>
        <Card liste>
          <FrequentQuestionRows web={false} />
        </Card>
      </section>
      <AssistantHint where="le bouton au centre du bas de l'écran" />
      <section className="help-screen__block" aria-labelledby="contact">
        <h2 id="contact" className="list-section__title">
          Nous écrire
        </h2>
        <MailRows telephone />
      </section>
      <nav aria-label="Autres pages">
        <Card liste>
          <ListRow to="/confidentialite" icone={<PrivacyGlyph size={20} />} titre="Confidentialité" />
          <ListRow to="/suppression-compte" icone={<EraseGlyph size={20} />} titre="Supprimer mon compte" />
          <ListRow to="/a-propos" icone={<HelpGlyph size={20} />} titre="À propos" />
        </Card>
      </nav>
    </div>
  );
}
