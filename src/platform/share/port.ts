/** What became of a share request. `copied`: no share sheet, the text went to the clipboard. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed' | 'failed';

/** The system share sheet. */
export interface SharePort {
  /** Shares a plain text with no subject. */
  shareText(text: string): Promise<ShareOutcome>;
}
