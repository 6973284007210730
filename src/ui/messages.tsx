import { Suspense } from 'react';
import {
  codeOnDemand,
  componentOnDemand,
  createRequiredContext,
  StateHolder,
  useHolder,
} from '@/lib';

/** The bar's code (MUI's Snackbar) is fetched with a screen's first message, not at start-up. */
const MessageBar = componentOnDemand(
  codeOnDemand(
    () => import('./MessageBar'),
    (module) => module.MessageBar,
  ),
);

/** The last message, whether it is still shown, and which one it is. */
interface ShownMessage {
  /** Kept while the bar fades out, so that it leaves with its text. */
  readonly text: string;
  readonly open: boolean;
  /** 0 until a message has been shown; a message shown again comes afresh. */
  readonly serial: number;
  /** Drawn in the screen theme's error colours, not the bar's own. */
  readonly error: boolean;
}

export interface MessageOptions {
  /** An error: drawn in the screen theme's error colours. */
  readonly error?: boolean;
}

/**
 * The short messages of one screen, shown one at a time in its message bar: a new message takes
 * the place of the one shown. Any view of the screen, an app-bar action (through its context)
 * or the screen itself (a player's controller errors) may show one.
 */
export class ScreenMessages {
  readonly shown = new StateHolder<ShownMessage>({
    text: '',
    open: false,
    serial: 0,
    error: false,
  });

  /** Shows `text` for 4 seconds, or until the user swipes it away. */
  show(text: string, { error = false }: MessageOptions = {}): void {
    const { serial } = this.shown.value;
    this.shown.set({ text, open: true, serial: serial + 1, error });
  }

  dismiss(): void {
    this.shown.update({ open: false });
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
  const { text, open, serial, error } = useHolder(messages.shown, (shown) => shown);
  if (serial === 0) return null;
  return (
    <Suspense fallback={null}>
      <MessageBar
        text={text}
        open={open}
        serial={serial}
        error={error}
        onClose={() => messages.dismiss()}
      />
    </Suspense>
  );
}
