// Writes the shipped catalogue (scripts/catalogue/write.ts): a sample catalogue standing in for the real list until an export of
// it is imported. Real car models; series, tags and toy codes are made up. A seeded generator makes
// every run write the same file, and the shipped checks run on the result before it is written.
// The home screen's summary of it (src/data/catalogueSummary.ts) is written with it.
import { type Coche, missingPhoto, photoHost } from '../src/core/coche';
import { shippedExpectations, validateCatalogue } from './catalogue/validate';
import { dataDir, writeCatalogueData } from './catalogue/write';

import { summaryFile, writeCatalogueSummary } from './generate-catalogue-summary';

const SEED = 20240517;

interface YearPlan {
  year: string;
  records: number;
  series: number;
  largest: number;
  /** Series that this year must hold. */
  with: readonly string[];
  lunar: string;
}

// 2024 is a part year; the others are full years of similar size.
const YEARS: readonly YearPlan[] = [
  {
    year: '2024',
    records: 68,
    series: 20,
    largest: 24,
    with: ['RD Racing', 'Rally Legends'],
    lunar: 'Year of the Dragon',
  },
  {
    year: '2023',
    records: 443,
    series: 36,
    largest: 24,
    with: ['GT Garage', 'Gravel Kings'],
    lunar: 'Year of the Rabbit',
  },
  {
    year: '2022',
    records: 447,
    series: 36,
    largest: 24,
    with: ['RD Racing', 'Rally Legends'],
    lunar: 'Year of the Tiger',
  },
  { year: '2021', records: 447, series: 36, largest: 24, with: [], lunar: 'Year of the Ox' },
  {
    year: '2020',
    records: 438,
    series: 35,
    largest: 22,
    with: ['GT Garage', 'Gravel Kings'],
    lunar: 'Year of the Rat',
  },
  { year: '2019', records: 452, series: 37, largest: 25, with: [], lunar: 'Year of the Pig' },
  { year: '2018', records: 431, series: 36, largest: 20, with: [], lunar: 'Year of the Dog' },
  { year: '2017', records: 445, series: 34, largest: 23, with: [], lunar: 'Year of the Rooster' },
  { year: '2016', records: 426, series: 35, largest: 21, with: [], lunar: 'Year of the Monkey' },
];

// No name here is contained in another, so any selection obeys the containment rule.
const SERIES_NAMES = [
  'Apex Hunters',
  'Asphalt Saints',
  'Backroad Bandits',
  'Boulevard Kings',
  'Box Art Originals',
  'Brick Lane Rods',
  'Canyon Carvers',
  'Chrome Classics',
  'Classic Pickups',
  'Coastal Cruisers',
  'Copper Coupes',
  'Desert Drifters',
  'Diesel Dukes',
  'Drag Strip Dreams',
  'Dune Dashers',
  'Eco Sprint',
  'Euro Hatch Heroes',
  'Fast Lane Freight',
  'Fire & Rescue',
  'Garage Relics',
  'Goldline Luxury',
  'Gravel Kings',
  'Grid Heroes',
  'GT Garage',
  'Harbor Patrol',
  'High Desert 4x4',
  'Iron Haulers',
  'Island Hoppers',
  'Jet Age Wagons',
  'Kanto Tuners',
  'Lowrider Lounge',
  'Midnight Couriers',
  'Mini Movers',
  'Mountain Pass',
  'Neon Alley',
  'Open Road Tourers',
  'Paddock Stars',
  'Pit Crew Pals',
  'Pixel Racers',
  'Quarry Crawlers',
  'Rally Legends',
  'RD Racing',
  'Red Line Rockets',
  'Retro Roundup',
  'Salt Flat Specials',
  'Silver Screen Rides',
  'Speedway Sketches',
  'Storm Chasers',
  'Sunset Speedsters',
  'Tarmac Titans',
  'Tokyo Nights',
  'Track Attack',
  'Turbo Time Capsule',
  'Urban Voltage',
  'Van Life',
  'Vintage Velocity',
  'Wild Wagons',
  'Winter Circuit',
  'Yard Finds',
  'Zen Machines',
];

// Sub-lines that some series carry in their details.
const SUB_LINES = ['Speed Shop', 'Weekend Warriors', 'Legacy Line', 'Street Art'];

const MODELS = [
  "'32 Ford Roadster",
  "'55 Chevrolet Bel Air Gasser",
  "'57 Chevrolet Nomad",
  "'64 Lincoln Continental",
  "'67 Chevrolet Camaro",
  "'68 Dodge Dart",
  "'69 Ford Mustang Boss 302",
  "'70 Plymouth Road Runner",
  "'71 Datsun 510",
  "'73 Ford Falcon XB",
  "'77 Pontiac Firebird T/A",
  "'84 Toyota Hilux",
  "'85 Honda CR-X",
  "'89 Porsche 944 Turbo",
  "'92 Ford Mustang",
  "'95 Mazda RX-7",
  'Alfa Romeo Giulia Sprint GTA',
  'Alfa Romeo 155 V6 TI',
  'Alpine A110',
  'AMC Javelin AMX',
  'Aston Martin DB5 1963',
  'Aston Martin Vantage GTE',
  'Audi Quattro (Sport)',
  'Audi RS 6 Avant',
  'Audi R8 Spyder',
  'Bentley Continental GT3',
  'BMW 2002',
  'BMW M3 (E30)',
  'BMW M1 Procar',
  'BMW i8 Roadster',
  'Bugatti Chiron Pur Sport',
  'Bugatti Type 35',
  'Buick Grand National GNX',
  'Cadillac Eldorado 1959',
  'Chevrolet Corvette C8.R',
  'Chevrolet Corvette Stingray (C2)',
  'Chevrolet Silverado 1500',
  'Chevrolet Impala SS',
  'Chevrolet Chevelle SS 454',
  'Chevrolet El Camino',
  'Chevrolet Blazer K5',
  'Citroën 2CV',
  'Citroën DS 21 Pallas',
  'Citroën H Van',
  'Datsun 240Z',
  'Datsun Bluebird 510 Wagon',
  'DeLorean DMC-12',
  'Dodge Charger R/T',
  'Dodge Challenger SRT Demon',
  'Dodge Viper RT/10',
  'Dodge Ram 1500 TRX',
  'Dodge A100 Van',
  'Ferrari 250 GTO',
  'Ferrari F40',
  'Ferrari 308 GTS',
  'Ferrari 512 BB',
  'Fiat 500 Abarth',
  'Fiat 131 Abarth Rally',
  'Ford GT40 Mk.II',
  'Ford Escort RS1600',
  'Ford Sierra RS500 Cosworth',
  'Ford Bronco (Wildtrak)',
  'Ford F-150 Lightning',
  'Ford Transit Supervan',
  'Ford Model T',
  'Ford Mustang Mach-E 1400',
  'Ford Focus RS',
  'GMC Syclone',
  'Honda Civic Type R (FK8)',
  'Honda NSX Type-R',
  'Honda S2000',
  'Honda Odyssey',
  'Honda City Turbo II',
  'Hummer H1',
  'Hyundai Ioniq 5 N',
  'Jaguar E-Type Series 1',
  'Jaguar XJ220',
  'Jaguar D-Type',
  'Jeep Wrangler Rubicon',
  'Jeep Willys MB',
  'Jeep Gladiator',
  'Kia Stinger GT',
  'Koenigsegg Jesko',
  'Lamborghini Countach LP 400',
  'Lamborghini Miura P400',
  'Lamborghini Huracán STO',
  'Lamborghini Urus',
  'Lancia Stratos HF',
  'Lancia Delta Integrale',
  'Land Rover Defender 110',
  'Land Rover Series III',
  'Lexus LFA',
  'Lotus Esprit S1',
  'Lotus Elise Sport 220',
  'Maserati MC20',
  'Mazda MX-5 Miata (NA)',
  'Mazda 787B',
  'Mazda RX-3',
  'McLaren F1',
  'McLaren 720S',
  'McLaren Senna',
  'Mercedes-Benz 300 SL',
  'Mercedes-Benz 190E 2.5-16 Evo II',
  'Mercedes-Benz G 63 AMG 6x6',
  'Mercedes-AMG GT3',
  'Mercedes-Benz Unimog U1300',
  'Mini Cooper S 1964',
  'Mitsubishi Lancer Evolution VI',
  'Mitsubishi Pajero Evolution',
  'Mitsubishi 3000GT VR-4',
  'Nissan Skyline GT-R (R34)',
  'Nissan Skyline 2000 GT-R (KPGC10)',
  'Nissan Silvia (S15)',
  'Nissan Fairlady Z (Z33)',
  'Nissan Leaf Nismo RC_02',
  'Nissan Laurel 2000 SGX',
  'Opel Manta 400',
  'Pagani Zonda R',
  'Peugeot 205 T16',
  'Peugeot 504 Pick-Up',
  'Plymouth Barracuda 1970',
  'Plymouth Superbird',
  'Pontiac GTO Judge',
  'Porsche 911 Carrera RS 2.7',
  'Porsche 911 GT3 RS (992)',
  'Porsche 917K',
  'Porsche 356A Outlaw',
  'Porsche Taycan Turbo S',
  'Porsche 959',
  'Range Rover Classic',
  'Renault 5 Turbo',
  'Renault Alpine A442',
  'Rolls-Royce Phantom',
  'Saab 99 Turbo',
  'Shelby Cobra 427 S/C',
  'Shelby GT500',
  'Škoda Octavia RS',
  'Subaru Impreza WRX STI',
  'Subaru BRZ',
  'Subaru Sambar Van',
  'Suzuki Jimny',
  'Suzuki Cappuccino',
  'Tesla Model 3',
  'Tesla Cybertruck',
  'Toyota 2000GT',
  'Toyota AE86 Sprinter Trueno',
  'Toyota Supra (A80)',
  'Toyota Land Cruiser 80',
  'Toyota Century',
  'Toyota GR Yaris',
  'Toyota Celica GT-Four',
  'Volkswagen Beetle 1963',
  'Volkswagen Type 2 (T1) Bus',
  'Volkswagen Golf GTI Mk1',
  'Volkswagen Karmann Ghia',
  'Volkswagen Baja Bug',
  'Volvo 240 Wagon',
  'Volvo P1800',
  'Mercury Cougar Eliminator',
  'Oldsmobile 442 W-30',
  'Studebaker Avanti',
  'Morgan Plus 8',
  'Caterham Seven 620R',
  'Lotus Type 79',
  'Ford Capri 2.8i & Trailer',
  'Chevrolet C10 + Camper',
  'Nissan Z Proto: Tokyo Show',
  'Renault Twingo',
  'Dacia Duster',
];

// Notes of a variant: another colour or a chase version of a release.
const VARIANT_NOTES = [
  '(Red)',
  '(Blue)',
  '(Satin Black)',
  '(Gold Chrome)',
  '(2nd Color)',
  '(Unpainted Base)',
  '(Error: Missing Tampo)',
  '(Matte Green)',
  '(White/Orange)',
];
const CHASES = [
  { note: '(Treasure Hunt)', tag: 'Treasure Hunt' },
  { note: '(Super Treasure Hunt)', tag: 'Super Treasure Hunt' },
  { note: '(Store Exclusive)', tag: 'Store Exclusive' },
];

/** mulberry32: small, fast and the same on every machine. */
function makeRandom(seed: number) {
  let a = seed >>> 0;
  const next = (): number => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const int = (lo: number, hi: number): number => lo + Math.floor(next() * (hi - lo + 1));
  const pick = <T>(items: readonly T[]): T => {
    const item = items[int(0, items.length - 1)];
    if (item === undefined) throw new Error('pick from an empty list');
    return item;
  };
  const shuffle = <T>(items: readonly T[]): T[] => {
    const out = [...items];
    for (let i = out.length - 1; i > 0; i--) {
      const j = int(0, i);
      [out[i], out[j]] = [out[j] as T, out[i] as T];
    }
    return out;
  };
  return { next, int, pick, shuffle, chance: (p: number) => next() < p };
}
type Random = ReturnType<typeof makeRandom>;

/** Series sizes adding up to the year's record count, exactly one of them the largest. */
function seriesSizes(rnd: Random, plan: YearPlan): number[] {
  const others = plan.series - 1;
  const rest = plan.records - plan.largest;
  const sizes = Array.from(
    { length: others },
    (_, i) => Math.floor(rest / others) + (i < rest % others ? 1 : 0),
  );
  // Move records between series so that sizes vary, each staying in 1..largest-1.
  for (let step = 0; step < others * 20; step++) {
    const from = rnd.int(0, others - 1);
    const to = rnd.int(0, others - 1);
    const a = sizes[from] ?? 0;
    const b = sizes[to] ?? 0;
    const amount = rnd.int(1, 3);
    if (from !== to && a - amount >= 1 && b + amount <= plan.largest - 1) {
      sizes[from] = a - amount;
      sizes[to] = b + amount;
    }
  }
  return rnd.shuffle([plan.largest, ...sizes]);
}

function hash(text: string): string {
  let h = 0x811c9dc5;
  for (const ch of text) h = Math.imul(h ^ (ch.codePointAt(0) ?? 0), 0x01000193) >>> 0;
  return h.toString(16).padStart(8, '0');
}

/** An address laid out as the wiki lays out its uploads: /x/xy/File_name.jpg. */
function photoFor(modelName: string, toy: string): string {
  const file = `${modelName.replace(/[ /]/g, '_')}_${toy}.jpg`;
  const h = hash(file);
  return `${photoHost}${h[0]}/${h.slice(0, 2)}/${encodeURIComponent(file)}`;
}

interface Draft {
  modelName: string;
  number: string;
  total: string;
  col: number;
  tags: string[];
}

function seriesDrafts(
  rnd: Random,
  plan: YearPlan,
  size: number,
  nextCol: () => number,
  kind: 'numbered' | 'unnumbered' | 'lettered',
): Draft[] {
  // Bigger series carry a few variants, which repeat the number of the release they vary.
  const variants = size >= 4 ? Math.max(1, Math.round(size * (0.08 + rnd.next() * 0.17))) : 0;
  const releases = size - variants;
  const total = kind === 'lettered' ? `${releases}${rnd.pick(['a', 'b'])}` : String(releases);
  const drafts: Draft[] = [];
  for (let n = 1; n <= releases; n++) {
    const tags: string[] = [];
    if (rnd.chance(0.15)) tags.push(`New for ${plan.year}`);
    else if (rnd.chance(0.05)) tags.push('Mainline Debut');
    if (rnd.chance(0.03)) tags.push(plan.lunar);
    drafts.push({ modelName: rnd.pick(MODELS), number: String(n), total, col: nextCol(), tags });
  }
  for (let v = 0; v < variants; v++) {
    const base = rnd.pick(drafts.slice(0, releases));
    const chase = rnd.chance(0.35) ? rnd.pick(CHASES) : undefined;
    // Now and then the wiki has no number for a variant.
    const unknown = rnd.chance(0.06);
    drafts.push({
      modelName: `${base.modelName} ${chase ? chase.note : rnd.pick(VARIANT_NOTES)}`,
      number: unknown ? '?' : base.number,
      total: unknown ? '?' : total,
      col: base.col,
      tags: chase ? [...base.tags, chase.tag] : base.tags,
    });
  }
  if (kind === 'unnumbered') for (const d of drafts) d.number = d.total = '?';
  return drafts;
}

export function generateSampleCatalogue(seed = SEED): Coche[] {
  const rnd = makeRandom(seed);
  const usedCodes = new Set<string>();
  const newCode = (): string => {
    for (;;) {
      const letters = Array.from({ length: 3 }, () => String.fromCharCode(65 + rnd.int(0, 25)));
      const code = `${letters.join('')}${String(rnd.int(0, 99)).padStart(2, '0')}`;
      if (!usedCodes.has(code)) {
        usedCodes.add(code);
        return code;
      }
    }
  };

  const catalogue: Coche[] = [];
  for (const plan of YEARS) {
    const names = [
      ...plan.with,
      ...rnd.shuffle(SERIES_NAMES.filter((n) => !plan.with.includes(n))),
    ].slice(0, plan.series);
    const sizes = seriesSizes(rnd, plan);
    let col = 0;
    const cols = rnd.shuffle(Array.from({ length: plan.records }, (_, i) => i + 1));
    const nextCol = () => cols[col++] ?? 1;

    const yearSeries = names.map((series, i) => {
      const size = sizes[i] ?? 1;
      // One small series of 2024 and of 2019 has no numbers at all; a few others have lettered
      // totals.
      const kind =
        (plan.year === '2024' || plan.year === '2019') && i === plan.with.length
          ? 'unnumbered'
          : rnd.chance(0.06)
            ? 'lettered'
            : 'numbered';
      const subLine = rnd.chance(0.12) ? rnd.pick(SUB_LINES) : '';
      // Catalogue order within a series follows no number order.
      const drafts = rnd.shuffle(seriesDrafts(rnd, plan, size, nextCol, kind));
      return drafts.map((d): Coche => {
        const toy = newCode();
        const photo = rnd.chance(0.06) ? missingPhoto : photoFor(d.modelName, toy);
        return {
          toy,
          col: String(d.col),
          modelName: d.modelName,
          series,
          seriesDetalle: series + subLine + d.tags.join(''),
          seriesNum: `${d.number}/${d.total}`,
          photo,
          year: plan.year,
        };
      });
    });
    yearSeries.sort((a, b) => {
      const x = a[0]?.series.toLowerCase() ?? '';
      const y = b[0]?.series.toLowerCase() ?? '';
      return x < y ? -1 : x > y ? 1 : 0;
    });
    catalogue.push(...yearSeries.flat());
  }

  // One code is shared by two releases of different years.
  const first = catalogue.find((c) => c.year === '2024' && c.photo !== missingPhoto);
  const second = catalogue.find((c) => c.year === '2021' && c.seriesNum.startsWith('3/'));
  if (!first || !second) throw new Error('no record to share a code');
  second.toy = first.toy;
  second.photo = photoFor(second.modelName, second.toy);

  // One model name holds a no-break space between two words.
  const spaced = catalogue.find((c) => c.year === '2023' && /\S \S/.test(c.modelName));
  if (!spaced) throw new Error('no model name to hold a no-break space');
  spaced.modelName = spaced.modelName.replace(/(\S) (\S)/, '$1\u00A0$2');
  return catalogue;
}

async function main(): Promise<void> {
  const catalogue = generateSampleCatalogue();
  const errors = validateCatalogue(catalogue, shippedExpectations);
  if (errors.length > 0) {
    console.error(`The sample catalogue breaks ${errors.length} rules:\n${errors.join('\n')}`);
    process.exit(1);
  }
  await writeCatalogueData(catalogue);
  console.log(`Wrote ${catalogue.length} records to ${dataDir}`);
  await writeCatalogueSummary(catalogue);
  console.log(`Wrote ${summaryFile}`);
}

if (require.main === module) {
  main().catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
}
