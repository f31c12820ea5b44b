import { describe, expect, it, vi } from 'vitest';
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter, Route, Routes } from 'react-router';
import type { Deadline } from '../../core/api/records.ts';
import { toolCatalog } from '../../domain/platforms/catalog/toolCatalog.ts';
import { assistantAnswer, assistantGreeting } from './assistantAnswer.ts';
import { lateText } from './AssistantProposal.tsx';
import { AssistantSheet } from './AssistantSheet.tsx';
import { firstLateDeadline } from './useFirstLateDeadline.ts';

const state = vi.hoisted(() => ({ late: null as Deadline | null, space: null as { id: string; nom: string } | null }));
vi.mock('./useFirstLateDeadline.ts', async (original) => ({
  ...(await original<typeof import('./useFirstLateDeadline.ts')>()),
  useFirstLateDeadline: (open: boolean) => (open ? state.late : null),
}));
vi.mock('../../domain/space/ActiveSpaceProvider.tsx', () => ({
  useActiveSpace: () => (state.space ? { live: true, active: state.space } : null),
}));

const nameOf = (id: string) => toolCatalog.find((t) => t.id === id)!.name;

describe('assistantAnswer', () => {
  it.each([
    { question: '   ', starts: 'Écrivez votre question', tools: [] },
    { question: 'Mbote', starts: assistantGreeting.text, tools: [] },
    { question: 'bonjour', starts: assistantGreeting.text, tools: [] },
    { question: 'bonjour je cherche quelque chose', starts: 'Je ne sais pas encore répondre', tools: [] },
    { question: 'nalingi kofungola societe', starts: 'Je ne comprends que le français', tools: [] },
    { question: 'Hello how are you', starts: 'Je ne sais pas encore répondre', tools: [] },
    { question: 'changer mon numéro de téléphone', starts: 'Touchez votre initiale en haut à droite', tools: [] },
    { question: 'je veux zuvov udo dedizizuvu', starts: 'La plateforme « Zuvov udo dedizizuvu » répond à votre besoin.', tools: ['creer'] },
    { question: 'Zuvov udo dedizizuvu', starts: 'La plateforme', tools: ['creer'] },
    { question: 'combien', starts: 'Les tarifs des plateformes et des abonnements seront annoncés.', tools: [] },
    { question: 'payer ma facture', starts: 'La plateforme', tools: ['gestion'] },
    { question: 'mobile money', starts: 'Les paiements ne sont pas encore ouverts', tools: [] },
    { question: 'merci beaucoup', starts: 'Avec plaisir.', tools: [] },
    { question: 'super plateforme', starts: 'Avec plaisir.', tools: [] },
    { question: "D'accord", starts: 'Avec plaisir.', tools: [] },
    { question: 'okapi', starts: 'Je ne sais pas encore répondre', tools: [] },
  ])('"$question"', ({ question, starts, tools }) => {
    const answer = assistantAnswer(question, toolCatalog, true);
    expect(answer.text.startsWith(starts)).toBe(true);
    expect(answer.toolIds).toEqual(tools);
  });

  it('proposes several platforms in keyword order', () => {
    const answer = assistantAnswer('je veux créer ma société et trouver un crédit', toolCatalog, true);
    expect(answer.toolIds).toEqual(['creer', 'financer']);
    expect(answer.text).toBe(
      `Ces plateformes répondent à votre besoin : « ${nameOf('creer')} », « ${nameOf('financer')} ». Ouvrez celle qui vous convient, ou lisez d'abord sa fiche.`,
    );
  });

  it('adds the price sentence to a platform answer', () => {
    expect(assistantAnswer('combien coûte la formation', toolCatalog, true)).toEqual({
      text: `La plateforme « ${nameOf('formation')} » répond à votre besoin. Leurs tarifs seront annoncés. Ouvrez-la, ou lisez d'abord sa fiche.`,
      toolIds: ['formation'],
    });
  });

  it('proposes nothing for a platform the catalog no longer has', () => {
    const answer = assistantAnswer('tenir ma comptabilité', toolCatalog.filter((t) => t.id !== 'gestion'), true);
    expect(answer.toolIds).toEqual([]);
  });

  it.each([
    { configured: true, starts: 'Ouvrez votre compte depuis « Espace »' },
    { configured: false, starts: "Toutes les plateformes s'ouvrent déjà sans compte Zarover." },
  ])('answers about the account as sign-in is configured: $configured', ({ configured, starts }) => {
    expect(assistantAnswer('mot de passe oublié', toolCatalog, configured).text.startsWith(starts)).toBe(true);
  });
});

const deadline = (id: string, date: string, faite = false, titre = id): Deadline => ({
  id,
  titre,
  date,
  faite,
  categorie: 'impots',
  recurrence: 'aucune',
  rappel_jours_avant: 0,
});

describe('late deadline', () => {
  it('takes the oldest open overdue deadline', () => {
    const list = [deadline('a', '2099-01-01'), deadline('b', '2020-01-05'), deadline('c', '2020-01-01', true), deadline('d', '2020-01-03')];
    expect(firstLateDeadline(list)?.id).toBe('d');
    expect(firstLateDeadline([deadline('a', '2099-01-01')])).toBeNull();
  });

  it('says how late it is', () => {
    expect(lateText({ titre: 'Déclaration IPR', date: '2026-03-07' }, '2026-03-10')).toBe(
      'Votre échéance « Déclaration IPR » est en retard de 3 jours. Ouvrez-la pour la régler ou la marquer comme faite.',
    );
  });
});

function showSheet() {
  const onClose = vi.fn();
  const tree = (open: boolean) => (
    <MemoryRouter initialEntries={['/app']}>
      <Routes>
        <Route path="/app" element={<AssistantSheet open={open} onClose={onClose} />} />
        <Route path="/app/echeances" element={<h1>Échéances</h1>} />
        <Route path="/plateforme/:id" element={<h1>Fiche</h1>} />
      </Routes>
    </MemoryRouter>
  );
  const view = render(tree(true));
  return { onClose, reopen: (open: boolean) => view.rerender(tree(open)) };
}

const field = () => screen.getByRole('textbox', { name: 'Votre question' });
const send = () => screen.getByRole('button', { name: 'Envoyer' });

describe('AssistantSheet', () => {
  it('does not send a blank question', async () => {
    state.space = null;
    showSheet();
    await userEvent.type(field(), '   ');
    expect(send()).toBeDisabled();
    await userEvent.type(field(), '{Enter}');
    expect(screen.getAllByText(assistantGreeting.text)).toHaveLength(1);
  });

  it('asks a chip, shows the platform with its sheet link and keeps the conversation when reopened', async () => {
    state.space = null;
    const { reopen } = showSheet();
    await userEvent.click(within(screen.getByRole('group', { name: 'Suggestions' })).getByRole('button', { name: 'Trouver un financement' }));
    expect(screen.getByText('Trouver un financement')).toBeInTheDocument();
    expect(screen.getByRole('link', { name: nameOf('financer') })).toHaveAttribute('href', '/plateforme/financer');
    expect(screen.queryByRole('group', { name: 'Suggestions' })).not.toBeInTheDocument();
    reopen(false);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    reopen(true);
    expect(screen.getByText('Trouver un financement')).toBeInTheDocument();
    expect(screen.queryByRole('group', { name: 'Suggestions' })).not.toBeInTheDocument();
    expect(field()).toHaveValue('');
  });

  it('has no proposal block without an active space', () => {
    state.space = null;
    showSheet();
    expect(screen.queryByRole('region', { name: "Proposition de l'assistant" })).not.toBeInTheDocument();
  });

  it('proposes the late deadline, then nothing urgent once ignored', async () => {
    state.space = { id: 'esp-atelier', nom: 'Atelier Kabongo SARL' };
    state.late = deadline('d1', '2020-01-01', false, 'Déclaration IPR');
    showSheet();
    const block = screen.getByRole('region', { name: "Proposition de l'assistant" });
    expect(block).toHaveTextContent('Votre échéance « Déclaration IPR » est en retard de');
    await userEvent.click(within(block).getByRole('button', { name: 'Ignorer' }));
    expect(block).toHaveTextContent(/^L'assistant proposeRien d'urgent pour .+\. Je vous le dirai ici dès qu'une échéance sera en retard\.$/);
  });

  it('closes and goes to the deadlines', async () => {
    state.space = { id: 'esp-atelier', nom: 'Atelier Kabongo' };
    state.late = deadline('d1', '2020-01-01');
    const { onClose } = showSheet();
    await userEvent.click(screen.getByRole('button', { name: "Voir l'échéance" }));
    expect(onClose).toHaveBeenCalled();
    expect(screen.getByRole('heading', { name: 'Échéances' })).toBeInTheDocument();
  });
});

describe('AssistantSheet focus', () => {
  it('keeps the focus in the sheet when the pressed chip or button goes away', async () => {
    state.space = { id: 'esp-atelier', nom: 'Atelier Kabongo' };
    state.late = deadline('d1', '2020-01-01');
    showSheet();
    await userEvent.click(screen.getByRole('button', { name: 'Ignorer' }));
    expect(field()).toHaveFocus();
    await userEvent.click(screen.getByRole('button', { name: 'Me former' }));
    expect(field()).toHaveFocus();
    await userEvent.type(field(), 'merci');
    await userEvent.click(send());
    expect(field()).toHaveFocus();
  });
});
