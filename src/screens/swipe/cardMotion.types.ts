import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { CardMotion, DeckDrag } from './deckController';

/** A card as each platform's cardMotion draws it, over that platform's motion. */
export type MovingCardProps<M extends CardMotion> = {
  motion: M;
  /** The deck, for the card on top: it then follows the pointer. */
  drag?: DeckDrag<M>;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
  /** What a release would do, shown more strongly the further the card is past the threshold. */
  cue?: ReactNode;
  accessibilityLabel?: string;
  accessibilityRole?: 'image';
  /** A card that holds controls of its own is read as a group of them. */
  role?: 'group';
};
