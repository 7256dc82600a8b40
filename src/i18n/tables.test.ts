import { en, type MessageKey } from './en';
import { es } from './es';
import { ja } from './ja';

const tables: [string, Record<MessageKey, string>][] = [
  ['en', en],
  ['es', es],
  ['ja', ja],
];

// The keys the screens are written against; their spelling, capitals included, is fixed.
const screenKeys = [
  'usuarioActual',
  'borrarCuentaMensaje',
  'graciasRodamoWiki',
  'borrar',
  'cancelar',
  'cerrarSesion',
  'borrarCuenta',
  'miColeccion',
  'miListaDeseados',
  'buscador',
  'configuracion',
  'entrar',
  'sinCuenta',
  'registrate',
  'olvidoContrasena',
  'emailInvalido',
  'credencialesInvalidas',
  'relleneEmail',
  'registro',
  'volvera',
  'login',
  'buscarPorNombre',
  'nombre',
  'year',
  'ref',
  'buscar',
  'modelo',
  'set',
  'setNum',
  'quitarColeccion',
  'quitarListaDeseos',
  'agregarColeccion',
  'agregarListaDeseos',
  'indiqueNombre',
  'IndiqueReferencia',
  'aceptar',
  'colecionBorrada',
  'anonimo',
  'hacerBackup',
  'cargarBackup',
  'saveBackup',
  'loadBackup',
  'restablecerPassword',
  'borrarLocal',
  'confirmacionBorrarLocal',
  'SinPublicidad1',
  'SinPublicidad2',
  'SinPublicidad3',
  'SinPublicidad4',
  'SinPublicidad5',
  'VersionMinima',
];

const WARNING = '\u26a0\ufe0f';

describe('message tables', () => {
  it('hold the same keys in every language', () => {
    const englishKeys = Object.keys(en).sort();
    expect(Object.keys(es).sort()).toEqual(englishKeys);
    expect(Object.keys(ja).sort()).toEqual(englishKeys);
  });

  it('hold every key the screens use, spelled exactly', () => {
    expect(screenKeys).toHaveLength(51);
    expect(new Set(screenKeys).size).toBe(51);
    const missing = screenKeys.filter((key) => !Object.hasOwn(en, key));
    expect(missing).toEqual([]);
  });

  it.each(tables)(
    '%s has a non-empty text for every key, without stray spaces at the ends',
    (_, table) => {
      for (const text of Object.values(table)) {
        expect(typeof text).toBe('string');
        expect(text.length).toBeGreaterThan(0);
        expect(text).toBe(text.trim());
      }
    },
  );

  it.each(tables)('%s stores every text composed (NFC), accents as one letter', (_, table) => {
    const decomposed = Object.entries(table).filter(([, text]) => text !== text.normalize('NFC'));
    expect(decomposed).toEqual([]);
  });

  it.each(tables)('%s keeps the variation selector after every warning sign', (_, table) => {
    const bare = Object.entries(table).filter(([, text]) => /\u26a0(?!\ufe0f)/u.test(text));
    expect(bare).toEqual([]);
  });

  it('warns in the same texts, as often, in every language', () => {
    const warnings = (table: Record<MessageKey, string>) =>
      Object.fromEntries(
        Object.entries(table)
          .filter(([, text]) => text.includes(WARNING))
          .map(([key, text]) => [key, text.split(WARNING).length - 1]),
      );
    const english = warnings(en);
    expect(english).toEqual({
      borrarCuentaMensaje: 2,
      cargarBackup: 2,
      confirmacionBorrarLocal: 2,
    });
    expect(warnings(es)).toEqual(english);
    expect(warnings(ja)).toEqual(english);
  });

  it.each(tables)('%s thanks the wiki with three kisses', (_, table) => {
    expect(table.graciasRodamoWiki.endsWith('\u{1F618}\u{1F618}\u{1F618}')).toBe(true);
  });

  it.each(['login', 'ref'] as const)('%s reads the same in English and Spanish', (key) => {
    expect(es[key]).toBe(en[key]);
  });

  // Written with escapes so that the exact code points are plain to see.
  it.each<[string, Record<MessageKey, string>, MessageKey, string]>([
    ['en', en, 'entrar', 'Sign in'],
    ['en', en, 'sinCuenta', "Don't have an account?"],
    ['en', en, 'login', 'Login'],
    ['en', en, 'setNum', '# in set'],
    [
      'en',
      en,
      'borrarCuentaMensaje',
      `Are you sure you want to delete your account? ${WARNING}This action cannot be undone${WARNING}`,
    ],
    [
      'en',
      en,
      'graciasRodamoWiki',
      'Basic Line data obtained from Rodamo Wiki\u{1F618}\u{1F618}\u{1F618}',
    ],
    [
      'es',
      es,
      'borrarCuentaMensaje',
      `\u00bfSeguro que desea borrar su cuenta?\u0020\u0020${WARNING}Esta acci\u00f3n no se puede deshacer${WARNING}`,
    ],
    ['es', es, 'cerrarSesion', 'Cerrar sesi\u00f3n'],
    ['es', es, 'miColeccion', 'Mi colecci\u00f3n'],
    ['es', es, 'configuracion', 'Configuraci\u00f3n'],
    ['es', es, 'emailInvalido', 'Email inv\u00e1lido'],
    ['es', es, 'credencialesInvalidas', 'Credenciales inv\u00e1lidas'],
    [
      'es',
      es,
      'confirmacionBorrarLocal',
      `\u00bfEst\u00e1 seguro? ${WARNING}Esto borrar\u00e1 tu colecci\u00f3n y lista de deseos locales${WARNING}`,
    ],
    ['es', es, 'olvidoContrasena', '\u00bfOlvid\u00f3 su contrase\u00f1a?'],
    ['es', es, 'SinPublicidad5', 'Revisar consentimiento'],
    [
      'es',
      es,
      'cargarBackup',
      `Cargar la copia de seguridad de su colecci\u00f3n y lista de deseos desde la nube. ${WARNING}Sobrescribir\u00e1 los datos locales${WARNING}`,
    ],
    [
      'es',
      es,
      'SinPublicidad3',
      'Si esta explicaci\u00f3n te ha hecho cambiar de opini\u00f3n. Puedes volver a revisar las opciones del consentimiento pulsando el bot\u00f3n abajo.',
    ],
    ['es', es, 'set', 'Serie'],
    ['es', es, 'year', 'A\u00f1o'],
  ])('%s %s is exact', (_, table, key, text) => {
    expect(table[key]).toBe(text);
  });
});
