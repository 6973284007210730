/** The app the build was made for: its checked document, or the problems found in it. */
declare module 'virtual:orvanta/app' {
  import type { AppDocument, ConfigProblem } from '@/config';

  /** Null when the document has problems. */
  export const document: AppDocument | null;
  export const problems: readonly ConfigProblem[];
  /** The app folder, relative to the repository. */
  export const appFolder: string;
}

/** Where the build put each icon font the document draws with, cut down to its glyphs. */
declare module 'virtual:orvanta/icon-font' {
  import type { IconRef } from '@/config';

  export const iconFontUrls: Readonly<Partial<Record<IconRef['fontFamily'], string>>>;
}
