/** The record sections the record centre shows. */
export type SecondarySection = 'profile' | 'tnc' | 'notifications' | 'reports' | 'approvals' | 'files';
