/** The phone's share sheet: hands a text, with a subject, to the app the user picks. */
export interface ShareSheet {
  /** Opens the sheet; settles once it is dismissed or the text was handed on. */
  share(text: string, subject: string): Promise<void>;
}
