/** The tabs of the overview: home, fiat and crypto. */
export type OverviewTab = 'home' | 'fiat' | 'crypto';
