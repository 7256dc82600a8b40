// Generated from the catalogue by scripts/generate-catalogue-summary.ts, which the catalogue
// import and sample scripts run: do not edit. A test fails when it no longer matches the catalogue.

export interface CatalogueSummary {
  /** Every year of the catalogue once, newest first, as the years query gives them. */
  readonly years: readonly string[];
  /** How many cars each year holds. */
  readonly carsPerYear: Readonly<Record<string, number>>;
}

export const catalogueSummary: CatalogueSummary = {
  years: ['2024', '2023', '2022', '2021', '2020', '2019', '2018', '2017', '2016'],
  carsPerYear: {
    '2024': 68,
    '2023': 443,
    '2022': 447,
    '2021': 447,
    '2020': 438,
    '2019': 452,
    '2018': 431,
    '2017': 445,
    '2016': 426,
  },
};
