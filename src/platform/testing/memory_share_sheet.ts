import type { ShareContent, ShareOutcome, ShareSheet } from '../share_sheet';

/** A share sheet that records what it was given, for tests. */
export class MemoryShareSheet implements ShareSheet {
  readonly shared: ShareContent[] = [];

  constructor(private readonly outcome: ShareOutcome = 'sheet') {}

  share(content: ShareContent): Promise<ShareOutcome> {
    this.shared.push(content);
    return Promise.resolve(this.outcome);
  }
}
