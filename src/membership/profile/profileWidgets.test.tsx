/*
 * Tests the small profile widgets: the completeness gauge, the timed toast, the row, the photo
 * sheet and the account deletion link. Time-dependent cases run on fake timers, which are put back
 * after each test.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { profileCompleteness } from '../../domain/membership/profile/profileHelpers.ts';
import { CompletenessGauge } from './CompletenessGauge.tsx';
import { accountDeletionLink } from './ProfileDangerZone.tsx';
import { MyPhotoSheet } from './MyPhotoSheet.tsx';
import { ProfileRow } from './ProfileRow.tsx';
import { useTimedToast } from './useTimedToast.ts';

// Without this, a test that installs fake timers would leave them in place for the asynchronous
// photo test further down.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Builds a gauge from the names of missing items. The photo is not a profile field, so it is taken
 * out of manquants and passed as the separate hasPhoto argument: ['province', 'photo'] gives
 * manquants ['province'] and false, which the first test expects to read as 5 of 7.
 */
const gauge = (missing: string[]) =>
  profileCompleteness(
    { existe: true, version: 1, champs: {}, completude: { remplis: 0, manquants: missing.filter((m) => m !== 'photo') }, partageables: [] },
    !missing.includes('photo'),
  );

describe('CompletenessGauge', () => {
  it('draws the segments empty, then fills them after two frames', () => {
    // Only the animation frame functions are faked, since frames are all this test steps through.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    const { container } = render(<CompletenessGauge jauge={gauge(['province', 'photo'])} labelledBy="titre" />);
    const filled = () => container.querySelectorAll('[data-rempli="oui"]').length;
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuetext', '5 informations sur 7');
    expect(filled()).toBe(0);
    // Each frame has its own act, so that React applies the updates from the first before the
    // second runs.
    act(() => vi.advanceTimersToNextFrame());
    act(() => vi.advanceTimersToNextFrame());
    expect(filled()).toBe(5);
  });
});

describe('useTimedToast', () => {
  it('hides a toast after 5 s, and a newer one restarts the delay', () => {
    vi.useFakeTimers();
    const { result } = renderHook(() => useTimedToast());
    act(() => result.current.showToast('Enregistré'));
    // The second toast appears at 4 s, when the first has 1 s left. If the old timer were not
    // cancelled, it would hide the newer toast 1 s later, well before the 4999 ms checked below.
    act(() => vi.advanceTimersByTime(4000));
    act(() => result.current.showToast('Modification annulée'));
    act(() => vi.advanceTimersByTime(4999));
    expect(result.current.toast?.texte).toBe('Modification annulée');
    act(() => vi.advanceTimersByTime(1));
    expect(result.current.toast).toBeNull();
  });
});

describe('ProfileRow', () => {
  // The cases cover a clickable empty row, a static empty row, and a filled row with an action. In
  // the last, valeur wins over vide, and "Voir" replaces both the chevron and the hidden
  // "Modifier".
  it.each([
    { props: { vide: 'À remplir', onOpen: () => {} }, shown: 'À remplir', modifier: true, chevron: true },
    { props: { vide: 'À remplir' }, shown: 'À remplir', modifier: false, chevron: false },
    { props: { valeur: 'Kinshasa', vide: 'À choisir', action: 'Voir', onOpen: () => {} }, shown: 'Kinshasa', modifier: false, chevron: false },
  ])('$props', ({ props, shown, modifier, chevron }) => {
    const { container } = render(<ProfileRow libelle="Province" {...props} />);
    expect(screen.getByText(shown)).toBeInTheDocument();
    expect(screen.queryByText('Modifier') !== null).toBe(modifier);
    expect(container.querySelector('.profile-row__chevron') !== null).toBe(chevron);
    // Applies only to rows showing the placeholder; the filled row has no such element and skips
    // the check.
    const empty = container.querySelector('.profile-row__empty');
    if (empty) expect(empty.closest('.profile-row--interactive') !== null).toBe(Boolean(props.onOpen));
  });
});

describe('MyPhotoSheet', () => {
  it('deletes once for a double press, and a failure keeps the confirmation until "Annuler"', async () => {
    // Read on each call, so flipping it later turns the same mock from failing to succeeding.
    let fail = true;
    const onSupprimer = vi.fn(async () => {
      if (fail) throw new Error('');
    });
    const onClose = vi.fn();
    render(<MyPhotoSheet photo="data:image/png;base64,AA" onRemplacer={() => {}} onSupprimer={onSupprimer} onClose={onClose} />);
    fireEvent.click(screen.getByRole('button', { name: 'Supprimer ma photo' }));
    // The async act waits for the rejected deletion to be handled, so the error message is
    // rendered before it is looked up.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Supprimer' })));
    expect(screen.getByText("Votre photo n'a pas pu être supprimée. Réessayez dans un moment.")).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Annuler' }));
    expect(screen.queryByText(/n'a pas pu être supprimée/)).toBeNull();

    fail = false;
    // Resets the call count but keeps the implementation, so the count below covers only the
    // second attempt.
    onSupprimer.mockClear();
    fireEvent.click(screen.getByRole('button', { name: 'Supprimer ma photo' }));
    const remove = screen.getByRole('button', { name: 'Supprimer' });
    // Both clicks land on the same button before the first deletion can settle, which is what a
    // double press does.
    await act(async () => {
      fireEvent.click(remove);
      fireEvent.click(remove);
    });
    expect(onSupprimer).toHaveBeenCalledTimes(1);
    // onClose was never cleared, so a single call across both attempts also shows that the failed
    // deletion did not close the sheet.
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('accountDeletionLink', () => {
  it.each([
    { courriel: 'joseph@exemple.cd', body: 'Je demande la suppression de mon compte Zarover (joseph@exemple.cd).' },
    { courriel: '', body: 'Je demande la suppression de mon compte Zarover.' },
  ])('"$courriel"', ({ courriel, body }) => {
    // Decoded first because the link carries its text percent-encoded. With an empty address, the
    // expected sentence loses the parentheses as well.
    const link = decodeURIComponent(accountDeletionLink(courriel));
    expect(link).toContain('Zarover — suppression de mon compte');
    expect(link).toContain(body);
  });
});
