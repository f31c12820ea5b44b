/*
 * Shows the assistant as a bottom sheet holding a late-deadline proposal, a list of messages and a
 * question form. A typed question or a pressed chip goes through the same ask step, which computes
 * the reply locally and appends both messages to the state. Message tool ids are turned into
 * platform links and open buttons at render time. The parent owns whether the sheet is open;
 * following a platform link or viewing the deadline asks it to close.
 */
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { Link, useNavigate } from 'react-router';
import Send from 'lucide-react/icons/send';
import { findTool, isToolOpenable } from '../../domain/platforms/catalog/toolCatalog.ts';
import { openTool } from '../../domain/platforms/launch/openTool.ts';
import { useActiveSpace } from '../../domain/space/ActiveSpaceProvider.tsx';
import { shortCompanyName } from '../../domain/space/company/companyNames.ts';
import { Button } from '../../ui/controls/Button.tsx';
import { OpenExternalGlyph } from '../../ui/icons/glyphs.ts';
import { BottomSheet } from '../../ui/layers/BottomSheet.tsx';
import { PlatformIcon } from '../../ui/pictures/PlatformIcon.tsx';
import { assistantAnswer, assistantGreeting, assistantSuggestions, type AssistantMessage } from './assistantAnswer.ts';
import { AssistantProposal } from './AssistantProposal.tsx';
import { useFirstLateDeadline } from './useFirstLateDeadline.ts';
import './assistant.css';

export interface AssistantSheetProps {
  open: boolean;
  onClose(): void;
}

/**
 * Following the link calls onFollow and so closes the sheet, while the open button launches the
 * tool and leaves the sheet as it is.
 */
function ProposedTools({ ids, onFollow }: { ids: readonly string[]; onFollow(): void }) {
  // Messages store ids, not tools, so the catalog is consulted on each render. An id it does not
  // know flattens to nothing, and a message left without tools draws no empty list.
  const tools = ids.flatMap((id) => findTool(id) ?? []);
  if (tools.length === 0) return null;
  return (
    <ul className="assistant__tools">
      {tools.map((tool) => (
        <li key={tool.id} className="assistant__tool">
          <PlatformIcon id={tool.id} taille="sm" />
          <Link to={`/plateforme/${tool.id}`} onClick={onFollow} className="assistant__tool-link">
            {tool.name}
          </Link>
          {isToolOpenable(tool) && (
            <Button aria-label={`Ouvrir ${tool.name}`} icone={<OpenExternalGlyph size={16} />} onClick={() => void openTool(tool)}>
              Ouvrir
            </Button>
          )}
        </li>
      ))}
    </ul>
  );
}

/** The conversation lives as long as the shell that mounts the sheet, closed or open. */
export function AssistantSheet({ open, onClose }: AssistantSheetProps) {
  const navigate = useNavigate();
  const spaces = useActiveSpace();
  const [text, setText] = useState('');
  // This list starts with the greeting and only grows at its end, which is what makes the array
  // index a stable key below. A length of 1 therefore means nothing has been asked yet, and the
  // chips rely on that.
  const [messages, setMessages] = useState<readonly AssistantMessage[]>([assistantGreeting]);
  // Compared by id, so a different late deadline read at a later opening is still proposed. The
  // choice is held in memory and is lost when the component unmounts.
  const [ignoredId, setIgnoredId] = useState<string | null>(null);
  const late = useFirstLateDeadline(open);
  const end = useRef<HTMLDivElement>(null);
  const field = useRef<HTMLInputElement>(null);
  const active = spaces?.live ? spaces.active : null;

  useEffect(() => {
    // The greeting alone needs no scrolling. Reopening with an older conversation does scroll,
    // since open is a dependency. The method itself is called optionally because some DOM
    // implementations, jsdom among them, lack it.
    if (open && messages.length > 1) end.current?.scrollIntoView?.({ block: 'end' });
  }, [open, messages]);

  // Has to stay below the hooks, because React needs the same hooks on every render. The component
  // remains mounted while closed, so a half-typed question is kept too.
  if (!open) return null;

  const ask = (question: string) => {
    const trimmed = question.trim();
    if (!trimmed) return;
    const answer = assistantAnswer(trimmed);
    // Question and answer go in as one update, taking the list from 1 to 3, then 5 messages. The
    // updater form builds on the latest list rather than the one captured by this render.
    setMessages((list) => [...list, { from: 'me', text: trimmed, toolIds: [] }, { from: 'guide', ...answer }]);
    setText('');
    // The chips and a disabled send button would otherwise drop the focus out of the sheet.
    field.current?.focus();
  };
  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    ask(text);
  };

  const form = (
    <form className="assistant__form" onSubmit={submit}>
      <label htmlFor="assistant-question" className="visually-hidden">
        Votre question
      </label>
      <input
        ref={field}
        id="assistant-question"
        className="assistant__field"
        type="text"
        autoComplete="off"
        placeholder="Posez votre question…"
        value={text}
        onChange={(event) => setText(event.target.value)}
      />
      <Button type="submit" variante="principal" icone={<Send size={18} />} disabled={!text.trim()}>
        Envoyer
      </Button>
    </form>
  );

  return (
    <BottomSheet titre="Assistant" onClose={onClose} focus="geste" pied={form}>
      {active && (
        <>
          <AssistantProposal
            retard={late && late.id !== ignoredId ? late : null}
            espace={shortCompanyName(active.nom)}
            onIgnorer={() => {
              if (late) setIgnoredId(late.id);
              // Ignoring removes the pressed button along with the deadline text, so the focus
              // needs a new home inside the sheet.
              field.current?.focus();
            }}
            onVoir={() => {
              // Navigating does not change open, which belongs to the parent, so closing has to be
              // requested separately.
              onClose();
              navigate('/app/echeances');
            }}
          />
          <p className="assistant__note">L'assistant propose, vous décidez. Rien n'est fait sans votre accord.</p>
        </>
      )}
      <div className="assistant__messages" aria-live="polite">
        {messages.map((message, i) => (
          <div key={i} className={`assistant__message assistant__message--${message.from}`}>
            <p className="assistant__bubble">{message.text}</p>
            <ProposedTools ids={message.toolIds} onFollow={onClose} />
          </div>
        ))}
      </div>
      {messages.length === 1 && (
        <div role="group" aria-label="Suggestions" className="assistant__chips">
          {assistantSuggestions.map((suggestion) => (
            <button key={suggestion} type="button" className="assistant__chip" onClick={() => ask(suggestion)}>
              {suggestion}
            </button>
          ))}
        </div>
      )}
      <div ref={end} aria-hidden="true" />
    </BottomSheet>
  );
}
