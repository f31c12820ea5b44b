import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Route, Routes } from 'react-router';
import { describe, expect, it, vi } from 'vitest';
import { testTools } from '../../testing/providerValues.ts';
import { renderWithProviders } from '../../testing/renderWithProviders.tsx';
import { ChoosePlatformsScreen } from './ChoosePlatformsScreen.tsx';

function renderChoice(tools = testTools({ onboarded: false })) {
  const view = renderWithProviders(
    <Routes>
      <Route path="/choisir" element={<ChoosePlatformsScreen />} />
      <Route path="/app" element={<p>Accueil</p>} />
    </Routes>,
    { path: '/choisir', tools },
  );
  return { ...view, tools };
}

/**
 * The patterns used with it are anchored at the start only, so a row may carry more text after its
 * title.
 */
const row = (name: RegExp) => screen.getByRole('button', { name });

describe('ChoosePlatformsScreen', () => {
  it('saves the platforms in the order they were picked, then opens the home', async () => {
    const { tools } = renderChoice();
    // An empty choice can be saved too: the button has no count, yet stays enabled.
    expect(screen.getByRole('button', { name: 'Continuer' })).toBeEnabled();
    // Clicks are awaited one by one, as the order of picking is what the test checks.
    for (const name of [/^Mes clients/, /^Ma gestion/, /^Me former/]) await userEvent.click(row(name));
    await userEvent.click(screen.getByRole('button', { name: 'Continuer (3)' }));
    expect(tools.enregistrerChoix).toHaveBeenCalledWith(['crm', 'gestion', 'formation']);
    expect(await screen.findByText('Accueil')).toBeInTheDocument();
  });

  it('keeps the selection and shows the provider’s message when the save fails', async () => {
    // False is the provider's answer for a save that did not go through.
    const tools = testTools({ onboarded: false, enregistrerChoix: vi.fn(async () => false) });
    const { setProviders } = renderChoice(tools);
    await userEvent.click(row(/^Ma gestion/));
    await userEvent.click(screen.getByRole('button', { name: 'Continuer (1)' }));
    // The mocked save sets no message itself, so the test supplies the one the provider would
    // show.
    setProviders({ tools: { ...tools, message: "Pas de connexion : votre choix n'a pas été enregistré. Réessayez." } });
    expect(screen.getByRole('alert')).toHaveTextContent('Pas de connexion');
    expect(row(/^Ma gestion/)).toHaveAttribute('aria-pressed', 'true');
    expect(screen.queryByText('Accueil')).not.toBeInTheDocument();
  });

  it('blocks the rows while a save runs, and shows the offline screen instead when the choice cannot be checked', () => {
    const { setProviders, tools } = renderChoice(testTools({ onboarded: false, enCours: true }));
    expect(row(/^Ma gestion/)).toBeDisabled();
    // enCours is still true here, so the offline screen wins over the blocked rows.
    setProviders({ tools: { ...tools, horsConnexion: true } });
    expect(screen.getByRole('heading', { name: 'Hors connexion' })).toBeInTheDocument();
  });

  it('offers no row to choose while the service has not confirmed the choice', () => {
    // verification alone is enough, with horsConnexion left as the fixture has it.
    renderChoice(testTools({ onboarded: false, verification: true }));
    expect(screen.getByRole('heading', { name: 'Hors connexion' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /^Ma gestion/ })).not.toBeInTheDocument();
  });
});
