/** The port of the end-to-end server: E2E_PORT, else 4310 (the app is built for it). */
export function e2ePort(): number {
  return Number(process.env.E2E_PORT || 4310);
}
