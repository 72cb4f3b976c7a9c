/** What is offered to the share sheet. */
export interface ShareContent {
  readonly title: string;
  readonly text: string;
}

/**
 * How a share ended: the system's sheet was shown (whatever the user then
 * chose, cancelling included), or, where there is no sheet, the text was
 * copied to the clipboard instead.
 */
export type ShareOutcome = 'sheet' | 'copied';

/** The system share sheet. */
export interface ShareSheet {
  share(content: ShareContent): Promise<ShareOutcome>;
}
