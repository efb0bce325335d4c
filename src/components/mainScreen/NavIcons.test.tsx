// The messages item's count: hidden at 0, the count itself up to 99, then "99+".
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { MessageIcon } from './NavIcons';

describe('the messages item count', () => {
  it.each([
    [0, ''],
    [4, '4'],
    [99, '99'],
    [150, '99+'],
  ])('%i unseen shows %j', (count, shown) => {
    render(<MessageIcon count={count} color="#000" />);
    expect(screen.getByTestId('message-badge').textContent).toBe(shown);
  });
});
