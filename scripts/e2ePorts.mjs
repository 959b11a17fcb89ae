// Ports that the end-to-end run and the size budget use (apart from `npm start`'s 8080/8081).
export const E2E_PORT = Number(process.env.E2E_PORT ?? 18080);
export const E2E_VERIFY_PORT = Number(process.env.E2E_VERIFY_PORT ?? 18081);

/** The verification origin baked into the end-to-end build; each test worker routes it to its own sandbox. */
export const E2E_VERIFICATION_ORIGIN = `http://127.0.0.1:${E2E_VERIFY_PORT}`;
