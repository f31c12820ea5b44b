/*
 * Checks that `breakableEmail` adds wrap points without altering the text. The sample has six
 * separators, `-`, `.`, `_`, `@`, `.` and `.`, hence six `wbr` elements between seven parts.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { breakableEmail } from './breakableEmail.ts';

describe('a long address', () => {
  it('lets a long address wrap without changing its text', () => {
    const { container } = render(<p>{breakableEmail('jean-pierre.kabongo_2@mail.exemple.cd')}</p>);
    expect(container.textContent).toBe('jean-pierre.kabongo_2@mail.exemple.cd');
    expect(container.querySelectorAll('wbr')).toHaveLength(6);
  });
});
