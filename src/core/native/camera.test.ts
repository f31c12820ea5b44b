/*
 * Covers which camera the application gets and how an opening error is classified. The device is
 * simulated by stubbing `navigator` with or without `mediaDevices`, and no stream is ever opened.
 * The stub is removed after each test, while a replacement camera has to be undone through the
 * function it returns.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cameraFailure, frontCamera, replaceFrontCamera } from './camera.ts';

afterEach(() => vi.unstubAllGlobals());

describe('the front camera', () => {
  it('is the browser one when the page can open a stream, else none', () => {
    vi.stubGlobal('navigator', { ...navigator, mediaDevices: { getUserMedia: vi.fn() } });
    expect(frontCamera()).not.toBeNull();
    vi.stubGlobal('navigator', { ...navigator, mediaDevices: undefined });
    expect(frontCamera()).toBeNull();
  });

  it('gives way to a replacement until it is put back', () => {
    // Without a device camera, the null after `restore` can only mean that the replacement is
    // gone.
    vi.stubGlobal('navigator', { ...navigator, mediaDevices: undefined });
    const camera = { open: vi.fn() };
    const restore = replaceFrontCamera(camera);
    expect(frontCamera()).toBe(camera);
    restore();
    expect(frontCamera()).toBeNull();
  });

  it.each([
    ['NotAllowedError', 'refusee'],
    ['SecurityError', 'refusee'],
    ['NotFoundError', 'indisponible'],
    ['NotReadableError', 'indisponible'],
  ] as const)('reads a %s as %s', (name, failure) => {
    // The message is left empty because only the error's name decides the answer.
    expect(cameraFailure(new DOMException('', name))).toBe(failure);
  });

  it('reads anything else as no camera', () => {
    // A thrown string has no error name, so it falls into the default case.
    expect(cameraFailure('gone')).toBe('indisponible');
  });
});
