/** The port the journeys' content server listens on; the web build is made to talk to it. */
export const E2E_PORT = Number(process.env.E2E_PORT || 18080);
