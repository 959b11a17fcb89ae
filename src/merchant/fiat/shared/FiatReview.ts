import type { FiatDetail } from './FiatDetail';

/** Shows what is about to be sent for review; true only when confirmed. */
export type FiatReview = (title: string, details: readonly FiatDetail[], notice?: string) => Promise<boolean>;
