/** The rollout actions every payment link creation passes, in order. */
export const checkoutGateActions = ['APP_FUNDS_CREATION', 'CHECKOUT_CREATE'] as const;
