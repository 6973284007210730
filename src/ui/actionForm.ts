import type { FrameIcon } from './materialIcons';

/** One entry of an action's menu: choosing it runs the action with `value`. */
export interface ActionChoice<V extends string = string> {
  readonly value: V;
  readonly label: string;
  readonly Icon: FrameIcon;
}

/**
 * How an action shows: an icon button in the app bar (its label is the button's name) and an
 * entry in the overflow menu. A menu action's button opens its entries over it, and its overflow
 * entry opens them over the entry.
 */
export interface ActionForm {
  readonly label: string;
  readonly tooltip?: string;
  readonly Icon: FrameIcon;
  /** The overflow entry's text, where it is not the label. */
  readonly entryLabel?: string;
  /** A menu action's entries, in order. */
  readonly menu?: readonly ActionChoice[];
  /** What a plain button or entry runs the action with, if anything. */
  readonly value?: string;
}
