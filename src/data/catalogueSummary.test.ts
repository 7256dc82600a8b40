import { Catalogo } from './catalogo';
import { catalogueSummary } from './catalogueSummary';
import { yearsQuery } from './queries';

// The summary is generated; a catalogue changed without running the generator fails here.
describe('the catalogue summary', () => {
  it('lists the years of the catalogue as the years query gives them', () => {
    expect(catalogueSummary.years).toEqual(yearsQuery(Catalogo));
  });

  it('counts the cars of every year', () => {
    const counted: Record<string, number> = {};
    for (const { year } of Catalogo) counted[year] = (counted[year] ?? 0) + 1;
    expect(catalogueSummary.carsPerYear).toEqual(counted);
    expect(catalogueSummary.carsPerYear).toMatchObject({
      '2024': 68,
      '2023': 443,
      '2022': 447,
      '2021': 447,
    });
  });
});
