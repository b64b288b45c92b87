import type { KeyboardEvent } from 'react';
import type { ViewProps } from 'react-native';

import type { GroupKeys } from './groupKeys';

export type { GroupKeys };

const steps: Record<string, number> = { ArrowRight: 1, ArrowDown: 1, ArrowLeft: -1, ArrowUp: -1 };

/**
 * Props for a group of checkboxes: the arrow keys move the focus between them and Space picks
 * the focused one. The key is kept from the page's own keys (the deck's arrows), which leave
 * handled keys alone.
 */
export function groupKeyProps({ onMove, onPick }: GroupKeys): ViewProps {
  const onKeyDown = (event: KeyboardEvent<HTMLElement>) => {
    if (event.altKey || event.ctrlKey || event.metaKey) return;
    const step = steps[event.key];
    if (step === undefined && event.key !== ' ') return;
    const boxes = [...event.currentTarget.querySelectorAll<HTMLElement>('[role="checkbox"]')];
    const at = boxes.findIndex((box) => box === document.activeElement);
    if (at < 0) return;
    event.preventDefault();
    event.stopPropagation();
    if (step === undefined) {
      onPick(at);
      return;
    }
    const to = (at + step + boxes.length) % boxes.length;
    boxes[to].focus();
    onMove(to);
  };
  return { onKeyDown } as ViewProps;
}
