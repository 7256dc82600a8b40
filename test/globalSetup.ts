// Runs once before jest starts its workers, which inherit the zone: every suite reads dates in
// UTC whatever the machine's zone (a test that wants another zone says so).
export default function globalSetup(): void {
  process.env.TZ = 'UTC';
}
