/*
 * Checks that the card offering the Zarover app appears only together with a usable install
 * button, by rendering it with one catalogue entry and varying the download address.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { AppCatalogEntry } from '../../domain/platforms/catalog/appCatalog.ts';
import { renderWithProviders } from '../../testing/renderWithProviders.tsx';
import { InstallOwnAppCard } from './AppCards.tsx';

/**
 * A complete published version, so the download address is the only thing that can hide the card.
 */
const own = (telechargement: string): AppCatalogEntry => ({
  plateforme: 'zarover',
  nom: 'Zarover',
  resume: '',
  description: '',
  paquet: 'cd.rezovoz.zarover',
  version: { nom: '1.0.0', code: 1, taille: 9_000_000, min_sdk: 24, publiee_le: '2026-03-01', sha256: 'ab', certificat: '', notes: '' },
  telechargement,
});

describe('InstallOwnAppCard', () => {
  it.each([
    { case: 'a download of the service', telechargement: '/api/v1/applis/zarover/telecharger', shown: true },
    { case: 'a download the install button refuses', telechargement: 'https://ailleurs.example/zarover.apk', shown: false },
  ])('in an Android browser, with $case: shown $shown, never without its button', ({ telechargement, shown }) => {
    renderWithProviders(<InstallOwnAppCard applis={[own(telechargement)]} appareil="android" />);
    // The heading and the link are checked separately against the same flag, so a card drawn
    // without its button fails the test.
    expect(screen.queryByRole('heading', { name: "Installez l'application Zarover" }) !== null).toBe(shown);
    expect(screen.queryByRole('link', { name: 'Installer Zarover pour Android' }) !== null).toBe(shown);
  });
});
