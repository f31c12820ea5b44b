/*
 * Checks the avatar helpers, the choice of platform pictures and the notification badge, through
 * plain calls and through rendered markup. Picture choice is tested twice: on the packaged files,
 * so those expectations follow what sits under plateformes/, and on a hand-made map given to
 * listPictures, which needs no real file. Components are judged by the img or glyph class they
 * render.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { nameInitials, spaceInitial, spaceTint } from './avatars.tsx';
import { notificationDefaultPath, notificationSourceName, NotificationIcon } from './notificationBadge.tsx';
import { PlatformIcon } from './PlatformIcon.tsx';
import { listPictures, pickIconImage, platformIconImage, platformScreenshots } from './platformPictures.ts';

describe('nameInitials', () => {
  // Initials come from the first and last word, so a middle name is skipped: "joseph mbala ilunga"
  // gives JI. A single word gives its first two letters, an address splits at its punctuation (awa
  // … cd gives AC), and a name without letters gives "?".
  it.each([
    ['Amina Kabongo', 'AK'],
    ['  joseph   mbala ilunga ', 'JI'],
    ['claire', 'CL'],
    ['awa.ngoy@exemple.cd', 'AC'],
    ['(Jean) -Pierre', 'JP'],
    ['. @ _', '?'],
    ['', '?'],
  ])('%j gives %s', (name, initials) => {
    expect(nameInitials(name)).toBe(initials);
  });
});

describe('space avatars', () => {
  it('give a space the same tint every time, slate without id', () => {
    expect(spaceTint('esp-atelier')).toBe(spaceTint('esp-atelier'));
    // Asks for more than one tint among five ids, not five different ones, since two spaces may
    // share a tint.
    expect(new Set(['esp-atelier', 'esp-transport', 'a', 'b', 'c'].map(spaceTint)).size).toBeGreaterThan(1);
    expect(spaceTint(undefined)).toBe('ardoise');
    expect(spaceTint('')).toBe('ardoise');
  });

  it.each([
    ['  atelier Kabongo', 'A'],
    ['', '?'],
  ])('spaceInitial(%j) is %s', (name, initial) => {
    expect(spaceInitial(name)).toBe(initial);
  });
});

describe('packaged pictures', () => {
  it('list the screenshots of a platform in order, none for a platform without', () => {
    const gestion = platformScreenshots('gestion');
    // Tied to the packaged files: adding or removing a capture of this platform changes the count.
    expect(gestion).toHaveLength(7);
    expect(gestion[0]).toMatch(/01/);
    expect(gestion[6]).toMatch(/07/);
    expect(platformScreenshots('crm')).toEqual([]);
    expect(platformIconImage('vireva')).toMatch(/icone/);
    expect(platformIconImage('crm')).toBeUndefined();
  });

  it('prefer icone.* first, then the better format', () => {
    // For x the capture is left out, logo.svg loses although svg is the best format because the
    // name counts first, and webp (rank 1) beats jpg (rank 3). For y neither name nor format
    // decides, so the path does.
    const all = listPictures({
      './plateformes/x/logo.svg': 'logo.svg',
      './plateformes/x/icone.jpg': 'icone.jpg',
      './plateformes/x/icone.webp': 'icone.webp',
      './plateformes/x/captures/01.png': 'capture',
      './plateformes/y/b.png': 'b',
      './plateformes/y/a.png': 'a',
    });
    expect(pickIconImage('x', all)).toBe('icone.webp');
    expect(pickIconImage('y', all)).toBe('a');
  });
});

describe('PlatformIcon', () => {
  it.each([
    { id: 'vireva', shows: 'img' },
    { id: 'creer', shows: '.lucide-rocket' },
    { id: 'zarover', shows: '.platform-icon--monogram' },
    { id: 'inconnue', shows: '.lucide-shapes' },
  ])('$id shows $shows', ({ id, shows }) => {
    const { container } = render(<PlatformIcon id={id} />);
    expect(container.querySelector(shows)).not.toBeNull();
  });

  it('dims only pictures', () => {
    const { container } = render(
      <>
        <PlatformIcon id="vireva" attenue />
        <PlatformIcon id="creer" attenue />
      </>,
    );
    expect(container.querySelector('img')).toHaveClass('platform-icon--attenue');
    // Both icons receive attenue, yet one element carries the class: the glyph ignores it.
    expect(container.querySelectorAll('.platform-icon--attenue')).toHaveLength(1);
  });
});

describe('notifications', () => {
  it.each([
    { titre: 'Échéance en retard : TVA', plateforme: null, glyph: '.lucide-circle-alert', path: '/app/echeances' },
    { titre: 'Échéance demain', plateforme: null, glyph: '.lucide-hourglass', path: '/app/echeances' },
    { titre: 'Nouvelle invitation', plateforme: null, glyph: '.lucide-message-square', path: '/app/membres' },
    { titre: 'La version 2.1 est prête et disponible', plateforme: 'gestion', glyph: '.lucide-download', path: '/app/outils' },
    { titre: 'Immatriculation réussie', plateforme: 'creer', glyph: '.lucide-check', path: undefined },
    { titre: 'Nouveau client', plateforme: 'crm', glyph: '.lucide-users', path: undefined },
    { titre: 'Bienvenue', plateforme: null, glyph: '.lucide-bell', path: undefined },
  ])('« $titre » shows $glyph and opens $path', ({ titre, plateforme, glyph, path }) => {
    const n = { titre, plateforme };
    const { container } = render(<NotificationIcon n={n} />);
    expect(container.querySelector(glyph)).not.toBeNull();
    expect(notificationDefaultPath(n)).toBe(path);
  });

  // A platform id that is not known is shown as it stands.
  it.each([
    [{ titre: 't', plateforme: 'crm' }, 'Mes clients'],
    [{ titre: 't', plateforme: 'disparue' }, 'disparue'],
    [{ titre: 't', plateforme: null }, 'Zarover'],
  ])('%j is sent by %s', (n, name) => {
    expect(notificationSourceName(n)).toBe(name);
  });
});
