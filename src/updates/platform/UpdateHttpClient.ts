export interface UpdateHttpResponse {
  /** The HTTP status; 0 for a redirect that was not followed and gives no status. */
  readonly status: number;
  readonly bodyText: string;
}

/** The update controller's own HTTP client: GET only, redirects never followed. */
export interface UpdateHttpClient {
  get(url: string, headers: Readonly<Record<string, string>>): Promise<UpdateHttpResponse>;
  /** Cuts off requests in flight; later requests fail at once. */
  close(): void;
}
