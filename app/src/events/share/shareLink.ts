// Shares a programme's address: Metro picks the web or the phone form.

/** `copied` when the address went to the clipboard instead of a share sheet. */
export type ShareOutcome = 'shared' | 'copied' | 'failed';

export async function shareEventLink(id: number | string, title: string): Promise<ShareOutcome> {
  void id;
  void title;
  return 'failed';
}
