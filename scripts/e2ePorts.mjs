// Ports of the sandbox that the end-to-end tests start (apart from `npm start`'s 8080/8081).
export const E2E_PORT = Number(process.env.E2E_PORT ?? 18080);
export const E2E_VERIFY_PORT = Number(process.env.E2E_VERIFY_PORT ?? 18081);
export const E2E_HTTPS_PORT = Number(process.env.E2E_HTTPS_PORT ?? 18443);
