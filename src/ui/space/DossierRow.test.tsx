import { render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { Dossier } from '../../core/api/records.ts';
import { CreationStepBar } from './CreationStepBar.tsx';
import { DossierRow } from './DossierRow.tsx';

const dossier = (extra: Partial<Dossier>): Dossier => ({ id: 'd', plateforme: 'creer', etat: 'immatricule', ...extra });
const project = (extra: Partial<Dossier>) => dossier({ famille: 'projet', plateforme: 'vireva', etat: 'projet_cree', ...extra });

describe('CreationStepBar', () => {
  it.each([
    { etat: 'brouillon', filled: 1, current: 'Préparer' },
    { etat: 'signe', filled: 2, current: 'Signer' },
    { etat: 'depose', filled: 3, current: 'Déposer' },
    { etat: 'immatricule', filled: 4, current: 'Immatriculée' },
  ])('$etat fills $filled steps with "$current" current', ({ etat, filled, current }) => {
    render(<CreationStepBar etat={etat} />);
    const steps = within(screen.getByRole('list', { name: 'Étapes du dossier' })).getAllByRole('listitem');
    expect(steps.filter((s) => s.classList.contains('creation-steps__step--done'))).toHaveLength(filled);
    expect(screen.getByText('(étape actuelle)', { exact: false }).parentElement).toHaveTextContent(`${current} (étape actuelle)`);
  });

  it.each(['externe', 'radiee', 'autre'])('%s has no step bar', (etat) => {
    const { container } = render(<CreationStepBar etat={etat} />);
    expect(container).toBeEmptyDOMElement();
  });
});

describe('DossierRow', () => {
  it.each([
    {
      what: 'with a number',
      d: dossier({ numero: 'CR-1', rccm: 'RC-9', greffe: 'Gombe' }),
      title: 'Zuvov udo dedizizuvu · CR-1',
      registry: 'RCCM RC-9 · greffe de Gombe',
    },
    { what: 'without a number', d: dossier({ rccm: 'RC-9', greffe: 'Gombe' }), title: 'Zuvov udo dedizizuvu · RC-9', registry: 'Greffe de Gombe' },
  ])('a creation dossier $what', ({ d, title, registry }) => {
    render(<DossierRow d={d} />);
    expect(screen.getByText(title)).toBeInTheDocument();
    expect(screen.getByText(registry)).toBeInTheDocument();
  });

  it.each([
    { what: 'beyond 100', d: project({ avancement: 104.6 }), progress: 100 },
    { what: 'missing', d: project({}), progress: null },
    { what: 'in another state', d: project({ etat: 'plan_genere', avancement: 40 }), progress: null },
  ])('a project whose progress is $what', ({ d, progress }) => {
    render(<DossierRow d={d} />);
    const bar = screen.queryByRole('progressbar');
    if (progress === null) expect(bar).not.toBeInTheDocument();
    else {
      expect(bar).toHaveAttribute('value', String(progress));
      expect(screen.getByText(`Plan rempli à ${progress}\u00a0%`, { normalizer: (t) => t })).toBeInTheDocument();
    }
  });

  it.each([
    { lien: 'https://vireva.exemple.cd/p', shown: true },
    { lien: 'http://vireva.exemple.cd/p', shown: false },
    { lien: 'https://moi:secret@vireva.exemple.cd/p', shown: false },
  ])('links $lien: $shown', ({ lien, shown }) => {
    render(<DossierRow d={project({ etat: 'plan_genere', lien })} />);
    const link = screen.queryByRole('link', { name: "Télécharger mon plan d'affaires" });
    if (!shown) expect(link).not.toBeInTheDocument();
    else {
      expect(link).toHaveAttribute('target', '_blank');
      expect(link).toHaveAttribute('rel', 'noopener noreferrer');
    }
  });
});
