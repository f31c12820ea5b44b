/*
 * Holds the pieces that the wide and phone help pages share, so that both keep the same wording.
 */
import Sparkles from 'lucide-react/icons/sparkles';
import { Card } from '../../ui/controls/Card.tsx';
import { frequentQuestionsFor } from '../help/helpContent.ts';
import { HelpDisclosure } from '../help/HelpDisclosure.tsx';
import './helpScreen.css';

export const helpScreenSub = 'Les réponses aux questions les plus fréquentes, et comment nous écrire.';

/**
 * Each question serves as the key of its row, so two entries of one set must not have the same
 * question.
 */
export function FrequentQuestionRows({ web }: { web: boolean }) {
  return frequentQuestionsFor(web).map((pair) => (
    <HelpDisclosure key={pair.q} titre={pair.q}>
      <p className="help-screen__answer">{pair.a}</p>
    </HelpDisclosure>
  ));
}

/**
 * The place is inserted between brackets in the middle of a sentence, so it must be a French noun
 * phrase without a capital or a full stop.
 */
export function AssistantHint({ where }: { where: string }) {
  return (
    <Card className="help-screen__assistant">
      <Sparkles size={20} aria-hidden="true" className="help-screen__assistant-glyph" />
      <p>L'assistant ({where}) vous indique la plateforme qui convient à votre besoin.</p>
    </Card>
  );
}

