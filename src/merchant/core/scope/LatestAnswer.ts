/** One request of a flow: its answer may change the screen only while the token is the flow's newest. */
export interface AnswerToken {
  /** No request of the flow was started and the flow was not dropped since this token was taken. */
  isLatest(): boolean;
}

/**
 * "Latest answer only" for one flow of a screen (a quote, a form, a detail): each
 * request takes a token, and a change that makes the answers in flight stale (an
 * edit, a new request, a reset) drops them all at once.
 */
export class LatestAnswer {
  private _newest = 0;

  /** The number of times the flow was started again or dropped; a view may key its fields by it. */
  get serial(): number {
    return this._newest;
  }

  /** A token for a new request; the tokens taken before it go stale. */
  next(): AnswerToken {
    this._newest += 1;
    return this.held();
  }

  /** A token for work on the flow as it stands; it goes stale at the next `next` or `drop`. */
  held(): AnswerToken {
    const serial = this._newest;
    return { isLatest: () => serial === this._newest };
  }

  /** Every token taken so far goes stale. */
  drop(): void {
    this._newest += 1;
  }
}
