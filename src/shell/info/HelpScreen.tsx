/*
 * Shows the help page in one of two layouts chosen by device class. Phones get a separate
 * component, while other devices get the questions in a main column with the assistant hint, mail
 * rows and page links beside them. Both layouts take their questions and subtitle from the same
 * shared parts, so wording changes belong there.
 */
import { Link } from 'react-router';
import { useDeviceClass } from '../../ui/device/useDeviceClass.ts';
import { ListSection } from '../../ui/sections/ListSection.tsx';
import { MailRows } from '../help/MailRows.tsx';
import { HelpScreenPhone } from './HelpScreenPhone.tsx';
import { AssistantHint, FrequentQuestionRows, helpScreenSub } from './helpScreenParts.tsx';
import './helpScreen.css';

export function HelpScreen() {
  // The layout is chosen again on each render. The web flag and the telephone flag passed further
  // down must agree with this branch.
  if (useDeviceClass() === 'telephone') return <HelpScreenPhone />;
  return (
    <div className="help-screen help-screen--wide">
      <header className="help-screen__header">
        <h1 className="help-screen__title">Aide</h1>
        <p className="help-screen__sub">{helpScreenSub}</p>
      </header>
      <div className="help-screen__main">
        <ListSection id="faq" title="Questions fréquentes">
          <FrequentQuestionRows web />
        </ListSection>
      </div>
      <div className="help-screen__aside">
        <AssistantHint where="le bouton en bas de la barre latérale" />
        <section className="help-screen__contact" aria-labelledby="contact">
          <h2 id="contact" className="list-section__title">
            Nous écrire
          </h2>
          <MailRows telephone={false} />
        </section>
        <nav className="help-screen__links" aria-label="Autres pages">
          <Link to="/confidentialite">Confidentialité</Link>
          <Link to="/suppression-compte">Supprimer mon compte</Link>
          <Link to="/a-propos">À propos</Link>
        </nav>
      </div>
    </div>
  );
}
