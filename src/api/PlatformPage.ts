/** One page of a paged list. */
export interface PlatformPage<T> {
  readonly items: T[];
  readonly hasNextPage: boolean;
  readonly nextCursor?: string;
}
