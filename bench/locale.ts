// The locale of the benchmark's browser phones, which the catalogue queries sort numbers in.
export const BENCH_LOCALE = 'en-US';
