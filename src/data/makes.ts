// The makes of the catalogue's cars, as their model names begin ("'69 Ford Mustang Boss 302" is a
// Ford). A name that begins with none of them counts under "other". Kept with the catalogue: a
// new make in the data needs a line here.

export const makes: readonly string[] = [
  'Alfa Romeo',
  'Alpine',
  'AMC',
  'Aston Martin',
  'Audi',
  'Bentley',
  'BMW',
  'Bugatti',
  'Buick',
  'Cadillac',
  'Caterham',
  'Chevrolet',
  'Citroën',
  'Dacia',
  'Datsun',
  'DeLorean',
  'Dodge',
  'Ferrari',
  'Fiat',
  'Ford',
  'GMC',
  'Honda',
  'Hummer',
  'Hyundai',
  'Jaguar',
  'Jeep',
  'Kia',
  'Koenigsegg',
  'Lamborghini',
  'Lancia',
  'Land Rover',
  'Lexus',
  'Lincoln',
  'Lotus',
  'Maserati',
  'Mazda',
  'McLaren',
  'Mercedes-AMG',
  'Mercedes-Benz',
  'Mercury',
  'Mini',
  'Mitsubishi',
  'Morgan',
  'Nissan',
  'Oldsmobile',
  'Opel',
  'Pagani',
  'Peugeot',
  'Plymouth',
  'Pontiac',
  'Porsche',
  // Sold under its own name, though made by Land Rover.
  'Range Rover',
  'Renault',
  'Rolls-Royce',
  'Saab',
  'Shelby',
  'Škoda',
  'Studebaker',
  'Subaru',
  'Suzuki',
  'Tesla',
  'Toyota',
  'Volkswagen',
  'Volvo',
];

// By first word, so that a name is compared with a few makes only; the longer make first.
let byFirstWord: Map<string, string[]> | null = null;

const firstWord = (text: string) => text.split(/[ \u00a0]/, 1)[0] as string;

function makesByFirstWord(): Map<string, string[]> {
  if (byFirstWord) return byFirstWord;
  byFirstWord = new Map();
  for (const make of [...makes].sort((a, b) => b.length - a.length)) {
    const word = firstWord(make);
    byFirstWord.set(word, [...(byFirstWord.get(word) ?? []), make]);
  }
  return byFirstWord;
}

/** The make a model name begins with, a model year such as "'69 " aside; null for none. */
export function makeOf(modelName: string): string | null {
  const name = modelName.replace(/^'\d\d[ \u00a0]/, '').replace(/\u00a0/g, ' ');
  for (const make of makesByFirstWord().get(firstWord(name)) ?? []) {
    if (name === make || name.startsWith(`${make} `)) return make;
  }
  return null;
}
