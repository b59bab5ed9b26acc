import type { KeyboardEvent } from 'react';

/** The props that make a card or tile one link that opens something, by tap or by keyboard. */
export function linkTarget(open: () => void, label: string) {
  return {
    role: 'link',
    tabIndex: 0,
    'aria-label': label,
    onClick: open,
    onKeyDown: (event: KeyboardEvent) => {
      // Keys pressed on a button inside the card are that button's.
      if (event.target !== event.currentTarget || (event.key !== 'Enter' && event.key !== ' ')) return;
      event.preventDefault();
      open();
    },
  } as const;
}
