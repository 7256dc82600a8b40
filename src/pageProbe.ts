/** The page's report for the browser journeys; there is no page on a phone. */
export function installPageProbe(): void {}
