// The settings kit comes first: its module doubles are in place before the app's modules load.
import {
  alertSpy,
  dialogShown,
  fileOf,
  pickFile,
  press,
  renderSetting,
  saveFile,
  storedRecord,
} from '../../../test/settingScreen';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen } from '@testing-library/react-native';
import { Traductor } from '../../i18n';
import { Catalogo } from '../../data/catalogo';
import * as catalogueModule from '../../data/catalogue';
import { defaultUserData } from '../../core/userData';
import { setCopies } from '../../services/carExtras';

describe('lists file', () => {
  const [first, second] = Catalogo;

  it('exports both lists as one CSV file, without an account', async () => {
    const record = { ...defaultUserData(), coleccion: `${first!.toy},`, wishlist: 'ZZZ99,' };
    await renderSetting(record);
    await press('btn-exportarListas');

    expect(saveFile).toHaveBeenCalledTimes(1);
    const [name, text] = saveFile.mock.calls[0] ?? [];
    expect(name).toMatch(/^velkaro-lists-\d{4}-\d{2}-\d{2}\.csv$/);
    // The mark makes a spreadsheet read the file as UTF-8.
    expect(text?.split('\r\n')[0]).toBe(
      '\uFEFFlist,toy,year,series,seriesNum,modelName,count,condition,price,acquired,note',
    );
    expect(text).toContain(`collection,${first!.toy},${first!.year}`);
    expect(text).toContain('wishlist,ZZZ99,,,,');
  });

  it('says so when the export fails', async () => {
    saveFile.mockRejectedValue(new Error('no space'));
    await renderSetting();
    await press('btn-exportarListas');
    expect(alertSpy()).toHaveBeenCalledWith('', Traductor('errorExportar'));
  });

  it('shows what an import adds before it adds it, and only adds', async () => {
    pickFile.mockResolvedValue(fileOf(`${first!.toy}, ${second!.toy}\nZZZ99`));
    const record = { ...defaultUserData(), coleccion: `${first!.toy},AAA00,` };
    await renderSetting(record);
    await press('btn-importarListas');

    expect(dialogShown('importPreview')).toBe(true);
    expect(
      screen.getByText('My collection: 2 new, 1 already there, 1 not in the catalogue'),
    ).toBeOnTheScreen();
    expect(record.coleccion).toBe(`${first!.toy},AAA00,`);

    await press('dialog-importPreview-importar');
    expect(record.coleccion).toBe(`${first!.toy},AAA00,${second!.toy},ZZZ99,`);
    expect(await storedRecord()).toEqual(record);
    expect(dialogShown('importPreview')).toBe(false);
    expect(alertSpy()).toHaveBeenCalledWith('', Traductor('importHecho'));
  });

  it('says once when the import cannot be saved, rather than that it is done', async () => {
    pickFile.mockResolvedValue(fileOf(`${first!.toy}`));
    const record = await renderSetting();
    await press('btn-importarListas');
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('QuotaExceededError'));
    await press('dialog-importPreview-importar');
    // The run's first refusal is told once, by the import itself.
    expect(alertSpy().mock.calls).toEqual([['', Traductor('errorImportarGuardar')]]);
    // In the lists while the app runs, not in the store.
    expect(record.coleccion).toBe(`${first!.toy},`);
    expect(await storedRecord()).toBeNull();
  });

  it('shows how the file was read, the owned cars kept off the wishlist and the rows skipped', async () => {
    const text = [
      'list;toy;modelName',
      `colección;${first!.toy};Citroën DS`,
      `deseados;${first!.toy};Citroën DS`,
      `deseados;${second!.toy};Peña`,
      ';;',
      'vendidos;AAA00;x',
      'colección;?;y',
    ].join('\r\n');
    pickFile.mockResolvedValue(fileOf(text));
    const record = await renderSetting();
    await press('btn-importarListas');
    for (const line of [
      'File read as UTF-8: columns separated by semicolons',
      'Names as read: Citroën DS, Peña',
      'My collection: 1 new, 0 already there, 0 not in the catalogue',
      'My wishlist: 1 new, 0 already there, 0 not in the catalogue',
      'Owned cars left off the wishlist: 1',
      'Skipped, no toy code: row 7',
      'Skipped, no list named (collection or wishlist): row 6',
    ]) {
      expect(screen.getByText(line)).toBeOnTheScreen();
    }
    await press('dialog-importPreview-importar');
    expect(record).toMatchObject({ coleccion: `${first!.toy},`, wishlist: `${second!.toy},` });
  });

  it('imports a file that adds to the wishlist alone', async () => {
    pickFile.mockResolvedValue(fileOf(`list,toy\nwishlist,${second!.toy}\n`));
    const record = { ...defaultUserData(), coleccion: `${first!.toy},` };
    await renderSetting(record);
    await press('btn-importarListas');

    expect(alertSpy()).not.toHaveBeenCalled();
    expect(
      screen.getByText('My wishlist: 1 new, 0 already there, 0 not in the catalogue'),
    ).toBeOnTheScreen();
    await press('dialog-importPreview-importar');
    expect(record).toMatchObject({ coleccion: `${first!.toy},`, wishlist: `${second!.toy},` });
    expect(await storedRecord()).toEqual(record);
  });

  it('changes nothing when the preview is cancelled', async () => {
    pickFile.mockResolvedValue(fileOf(`${first!.toy}`));
    const record = await renderSetting();
    await press('btn-importarListas');
    await press('dialog-importPreview-cancelar');
    expect(record).toEqual(defaultUserData());
    expect(await storedRecord()).toBeNull();
  });

  it.each([
    ['not text', { name: 'x.bin', bytes: new Uint8Array([0, 159, 146, 150]) }, 'archivoNoTexto'],
    ['without codes', fileOf('hello world'), 'archivoSinCodigos'],
    ['that is empty', fileOf(''), 'archivoSinCodigos'],
    [
      'with a quote never closed',
      fileOf('list,toy,modelName\ncollection,AAA11,x\nwishlist,BBB20,"open\ncollection,CCC30,y\n'),
      'archivoComillaAbierta',
    ],
  ] as const)('refuses a file %s with its message and changes nothing', async (_, file, key) => {
    pickFile.mockResolvedValue(file);
    const record = await renderSetting();
    await press('btn-importarListas');
    expect(alertSpy()).toHaveBeenCalledWith('', Traductor(key).replace('{fila}', '3'));
    expect(dialogShown('importPreview')).toBe(false);
    expect(record).toEqual(defaultUserData());
  });

  it('says so when the catalogue cannot load for the preview, and imports nothing', async () => {
    pickFile.mockResolvedValue(fileOf(`${first!.toy}`));
    const load = jest
      .spyOn(catalogueModule, 'loadCatalogue')
      .mockRejectedValue(new Error('Loading module catalogo failed'));
    const record = await renderSetting();
    await press('btn-importarListas');

    expect(load).toHaveBeenCalled();
    expect(alertSpy()).toHaveBeenCalledWith('', Traductor('errorCatalogo'));
    expect(dialogShown('importPreview')).toBe(false);
    expect(record).toEqual(defaultUserData());
  });

  it('says when a file adds nothing, and does nothing when the picker is cancelled', async () => {
    pickFile.mockResolvedValueOnce(fileOf(`${first!.toy}`)).mockResolvedValueOnce(null);
    await renderSetting({ ...defaultUserData(), coleccion: `${first!.toy},` });
    await press('btn-importarListas');
    expect(alertSpy()).toHaveBeenCalledWith('', Traductor('importarNada'));
    await press('btn-importarListas');
    expect(alertSpy()).toHaveBeenCalledTimes(1);
    expect(dialogShown('importPreview')).toBe(false);
  });

  it('shares the wishlist alone, and the trade list alone, in the lists file format', async () => {
    const record = {
      ...defaultUserData(),
      coleccion: `${first!.toy},${second!.toy},`,
      wishlist: 'ZZZ99,',
    };
    await setCopies(first!.toy, 3);
    await renderSetting(record);
    await press('btn-compartirDeseados');
    await press('btn-compartirCambio');

    expect(saveFile).toHaveBeenCalledTimes(2);
    const [[wishName, wished], [tradeName, traded]] = saveFile.mock.calls as [
      [string, string],
      [string, string],
    ];
    expect(wishName).toMatch(/^velkaro-wishlist-\d{4}-\d{2}-\d{2}\.csv$/);
    expect(wished.split('\r\n').slice(1, -1)).toEqual(['wishlist,ZZZ99,,,,,,,,,']);
    expect(tradeName).toMatch(/^velkaro-trade-\d{4}-\d{2}-\d{2}\.csv$/);
    const tradeRows = traded.split('\r\n').slice(1, -1);
    expect(tradeRows.length).toBeGreaterThan(0);
    for (const row of tradeRows) expect(row).toMatch(new RegExp(`^trade,${first!.toy},.*,2,,,,$`));
  });

  it("compares with a friend's file in two groups and adds nothing", async () => {
    const record = {
      ...defaultUserData(),
      coleccion: `${first!.toy},`,
      wishlist: `${second!.toy},`,
    };
    await setCopies(first!.toy, 2);
    pickFile.mockResolvedValue(
      fileOf(`list,toy,count\nwishlist,${first!.toy},\ntrade,${second!.toy},1\n`),
    );
    await renderSetting(record);
    await press('btn-compararAmigo');

    expect(dialogShown('compare')).toBe(true);
    expect(screen.getByText('Their wants you have spare: 1')).toBeOnTheScreen();
    expect(screen.getByText(`• ${first!.toy} · ${first!.modelName}`)).toBeOnTheScreen();
    expect(screen.getByText('Your wants they have spare: 1')).toBeOnTheScreen();
    expect(screen.getByText(`• ${second!.toy} · ${second!.modelName}`)).toBeOnTheScreen();
    expect(record).toMatchObject({ coleccion: `${first!.toy},`, wishlist: `${second!.toy},` });
    expect(await AsyncStorage.getItem('userData')).toBeNull();
  });
});
