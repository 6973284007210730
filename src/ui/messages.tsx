import { createRequiredContext, StateHolder, useHolder } from '@/lib';
import { MessageBar } from './MessageBar';

/** The message shown, and which one it is: a message shown again still comes afresh. */
interface ShownMessage {
  readonly text: string | undefined;
  /** 0 until a message has been shown. */
  readonly serial: number;
}

/**
 * The short messages of one screen, shown one at a time in its message bar: a new message takes
 * the place of the one shown. Any view of the screen, an app-bar action (through its context)
 * or the screen itself (a player's controller errors) may show one.
 */
export class ScreenMessages {
  readonly shown = new StateHolder<ShownMessage>({ text: undefined, serial: 0 });

  /** Shows `text` for 4 seconds, or until the user swipes it away. */
  show(text: string): void {
    const { serial } = this.shown.value;
    this.shown.set({ text, serial: serial + 1 });
  }

  dismiss(): void {
    this.shown.update({ text: undefined });
  }
}

export const createScreenMessages = (): ScreenMessages => new ScreenMessages();

/** The message host of the screen frame a view is drawn in. */
export const [ScreenMessagesProvider, useScreenMessages] = createRequiredContext<ScreenMessages>(
  'useScreenMessages',
  'a screen frame',
);

/** The screen's message bar; nothing is drawn until a first message comes. */
export function MessageHost({ messages }: { messages: ScreenMessages }) {
  const { text, serial } = useHolder(messages.shown, (shown) => shown);
  if (serial === 0) return null;
  return <MessageBar message={text} serial={serial} onClose={() => messages.dismiss()} />;
}
