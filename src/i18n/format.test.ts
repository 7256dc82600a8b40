import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { createTraductor, loadLanguage, type Language } from './Traductor';
import { fillIn, formatDateTime, listText } from './format';

describe('fillIn', () => {
  it.each([
    [
      '{lista}: +{mas} −{menos}',
      { lista: 'My collection', mas: 3, menos: 0 },
      'My collection: +3 −0',
    ],
    ['no places', { a: 1 }, 'no places'],
    ['{missing} stays', {}, '{missing} stays'],
    ['{a}{a}', { a: 'x' }, 'xx'],
    ['{toString}', {}, '{toString}'],
    ['{v}', { v: '{w}' }, '{w}'],
  ])('%s', (text, values, expected) => {
    expect(fillIn(text, values)).toBe(expected);
  });
});

describe('listText', () => {
  it.each<[Language, (string | number)[], string]>([
    ['en', [], ''],
    ['en', [4], '4'],
    ['en', [4, 7, 9], '4, 7, 9'],
    ['es', ['Peña', 'Ñandú'], 'Peña, Ñandú'],
    ['ja', [4, 7, 9], '4、7、9'],
    // an item that looks like a place to fill stays as it is
    ['ja', ['{siguiente}', 'トヨタ 2000GT'], '{siguiente}、トヨタ 2000GT'],
  ])('in %s writes %j as "%s"', async (language, items, text) => {
    await loadLanguage(language);
    expect(listText(items, createTraductor(language))).toBe(text);
  });
});

describe('formatDateTime', () => {
  it('writes a stamp in the language of the locale', () => {
    expect(formatDateTime('2026-12-24T12:30:00.000Z', 'en-US')).toMatch(/Dec 24, 2026/);
    expect(formatDateTime('2026-12-24T12:30:00.000Z', 'es-ES')).toMatch(/24 dic 2026/);
  });

  // jest runs in UTC; these run the formatting in a process of their own, in the zone named.
  it.each([
    ['UTC', '2026-12-24T12:30:00.000Z', 'Dec 24, 2026, 12:30 PM'],
    ['Pacific/Kiritimati', '2026-12-24T12:30:00.000Z', 'Dec 25, 2026, 2:30 AM'],
    ['Pacific/Pago_Pago', '2026-12-24T05:00:00.000Z', 'Dec 23, 2026, 6:00 PM'],
  ])('writes the date and time of the device zone: %s', (zone, iso, shown) => {
    const script = `process.stdout.write(require(${JSON.stringify(join(__dirname, 'format.ts'))}).formatDateTime(${JSON.stringify(iso)}, 'en-US'))`;
    const out = execFileSync(process.execPath, ['--import', 'tsx', '-e', script], {
      env: { ...process.env, TZ: zone },
      encoding: 'utf8',
    });
    // (Intl puts a narrow no-break space before AM/PM)
    expect(out.replace(/\u202f/g, ' ')).toBe(shown);
  });

  it.each(['not a time', ''])('leaves %j that is no time as it is', (text) => {
    expect(formatDateTime(text, 'en-US')).toBe(text);
  });
});

describe('formatDateTime where Intl.DateTimeFormat falls short', () => {
  const RealFormat = Intl.DateTimeFormat;
  afterEach(() => {
    Intl.DateTimeFormat = RealFormat;
  });
  // 25 December 2026, 18:05 on the device's clock, whatever its time zone.
  const stamp = new Date(2026, 11, 25, 18, 5).toISOString();

  it('asks for the fields one by one where dateStyle and timeStyle are left out', () => {
    const styled = formatDateTime(stamp, 'en-US');
    // As Hermes before SDK 24: the styles are not read, only the fields.
    class WithoutStyles extends RealFormat {
      constructor(locale?: string, options: Intl.DateTimeFormatOptions = {}) {
        const { dateStyle, timeStyle, ...fields } = options;
        void [dateStyle, timeStyle];
        super(locale, fields);
      }
    }
    Intl.DateTimeFormat = WithoutStyles as typeof Intl.DateTimeFormat;
    expect(formatDateTime(stamp, 'en-US')).toBe(styled);
    expect(formatDateTime(stamp, 'es-ES')).toMatch(/25 dic 2026.*18:05/);
  });

  it.each([
    ['missing', undefined],
    [
      'throwing',
      function () {
        throw new RangeError('Invalid time zone');
      },
    ],
  ])('writes the date and time in digits with the formatter %s', (_, stub) => {
    Intl.DateTimeFormat = stub as unknown as typeof Intl.DateTimeFormat;
    expect(formatDateTime(stamp, 'ja-JP')).toBe('2026-12-25 18:05');
  });
});
