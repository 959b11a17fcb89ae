/** What the transaction card and its sheet read of the operator session. */
export interface TransactionSession {
  readonly isAuthenticated: boolean;
  readonly generation: number;
  subscribe(listener: () => void): () => void;
  getSnapshot(): unknown;
}
