import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { afterDialogSlide, passTime } from '../../test/clock';
import { stored } from '../../test/deviceStore';
import { comprobarAnuncio, loadInterstitial } from '../ads/placements';
import type { Coche } from '../core/coche';
import { ActualizarColleccionUsuarioLocalStorage, USER_DATA_KEY } from '../services/userData';
import { defaultUserData } from '../core/userData';
import type { UserData } from '../core/userData';

import { MiniAuto } from './MiniAuto';
import { loadZoom } from './MiniAutoDialog';

// The real pacing counts the press; only the interstitial objects are left out.
jest.mock('../ads/placements', () => {
  const actual = jest.requireActual('../ads/placements');
  return { comprobarAnuncio: jest.fn(actual.comprobarAnuncio), loadInterstitial: jest.fn() };
});
jest.mock('../services/userData', () => {
  const actual = jest.requireActual('../services/userData');
  return {
    ...actual,
    ActualizarColleccionUsuarioLocalStorage: jest.fn(
      actual.ActualizarColleccionUsuarioLocalStorage,
    ),
  };
});

const countsWrite = jest.mocked(comprobarAnuncio);
const saves = jest.mocked(ActualizarColleccionUsuarioLocalStorage);
const loadsAd = jest.mocked(loadInterstitial);

const car: Coche = {
  toy: 'ABC12',
  col: '7',
  modelName: "'69 Ford Mustang Boss 302",
  series: 'Box Art Originals',
  seriesDetalle: 'Box Art OriginalsNew for 2024',
  seriesNum: '2/5',
  photo: 'https://static.wikia.nocookie.net/rodamo/images/x/xx/ABC12.jpg',
  year: '2024',
};

function record(coleccion = '', wishlist = ''): UserData {
  return { ...defaultUserData(), coleccion, wishlist };
}

const remover = jest.fn();

// The gesture and animation libraries are slow to load cold; load them before the timed tests.
beforeAll(() => loadZoom(), 60_000);

beforeEach(async () => {
  jest.clearAllMocks();
  loadsAd.mockReturnValue(remover);
  await AsyncStorage.clear();
});

const tileColour = (testID = 'tile-ABC12-2024') =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;

/** Opens the tile's dialog and lets it slide in, as a user waits before pressing its buttons. */
async function openDialog(testID = 'tile-ABC12-2024') {
  afterDialogSlide();
  await fireEvent.press(screen.getByTestId(testID));
  expect(screen.getByTestId('dialog-photo')).toBeTruthy();
  afterDialogSlide();
}

const dialogButtons = () =>
  screen.queryAllByTestId(/^btn-/).map((b) => String(b.props.testID).slice(4));

describe('car tile', () => {
  it.each([
    [
      'in neither list',
      '',
      '',
      '#e9292b',
      ['addAuto', 'addWishList'],
      ['Add to collection', 'Wishlist'],
    ],
    ['in the collection', 'ABC12,', '', '#4A7FCF', ['borrarAuto'], ['Remove from my collection']],
    [
      'on the wishlist',
      '',
      'XYZ99,ABC12,',
      '#E0539A',
      ['borrarWishList'],
      ['Remove from my wishlist'],
    ],
    ['in both lists', 'ABC12,', 'ABC12,', '#4A7FCF', ['borrarAuto'], ['Remove from my collection']],
  ])(
    'a car %s is drawn in its colour from the start and its dialog offers its buttons',
    async (_, col, wish, colour, buttons, labels) => {
      await render(<MiniAuto {...car} record={record(col, wish)} anuncioBasico />);
      expect(tileColour()).toBe(colour);
      expect(screen.queryByTestId('car-dialog')).toBeNull();
      await openDialog();
      expect(StyleSheet.flatten(screen.getByTestId('car-dialog').props.style).backgroundColor).toBe(
        colour,
      );
      expect(dialogButtons()).toEqual(buttons);
      for (const label of labels) expect(screen.getByLabelText(label)).toBeTruthy();
    },
  );

  it.each([
    ['', '', null, null],
    ['ABC12,', '', 'in my collection', '✔'],
    ['', 'ABC12,', 'in my wishlist', '♥'],
  ])(
    'with lists %j / %j is named by what it shows, its state said by the mark %p (%p)',
    async (col, wish, state, mark) => {
      await render(<MiniAuto {...car} record={record(col, wish)} anuncioBasico />);
      const tile = screen.getByTestId('tile-ABC12-2024');
      expect(tile).toHaveTextContent("ABC12 - 2/5'69 Ford Mustang Boss 302", { exact: false });
      expect(tile.props.accessibilityLabel).toBeUndefined();
      if (mark === null) {
        expect(screen.queryByTestId('tile-mark')).toBeNull();
      } else {
        const badge = screen.getByTestId('tile-mark');
        expect(badge).toHaveTextContent(mark);
        expect(badge).toHaveAccessibleName(state ?? '');
        expect(badge.props.accessibilityRole).toBe('image');
        await openDialog();
        expect(screen.getByTestId('dialog-state')).toHaveTextContent(new RegExp(`^${mark} In my`));
      }
    },
  );

  it('tells the year on the tile only where asked', async () => {
    await render(<MiniAuto {...car} record={record()} anuncioBasico />);
    expect(screen.queryByTestId('tile-year')).toBeNull();
    await render(<MiniAuto {...car} record={record()} anuncioBasico showYear />);
    expect(screen.getByTestId('tile-year')).toHaveTextContent('2024');
  });

  it.each([
    ['Box Art OriginalsTreasure Hunt', 'TH', 'Treasure Hunt'],
    ['Box Art OriginalsNew for 2024Super Treasure Hunt', 'STH', 'Super Treasure Hunt'],
  ])('badges a chase car (%s), in words for screen readers', async (seriesDetalle, short, said) => {
    await render(
      <MiniAuto {...car} seriesDetalle={seriesDetalle} record={record()} anuncioBasico />,
    );
    expect(screen.getByTestId('tile-chase')).toHaveTextContent(short);
    expect(screen.getByLabelText(said)).toBeTruthy();
  });

  it('badges no ordinary car', async () => {
    await render(<MiniAuto {...car} record={record()} anuncioBasico />);
    expect(screen.queryByTestId('tile-chase')).toBeNull();
  });

  it('tells the variant on a line of its own, under the model', async () => {
    await render(
      <MiniAuto
        {...car}
        modelName="Audi RS 6 Avant (Gold Chrome)"
        variant="(Gold Chrome)"
        record={record()}
        anuncioBasico
      />,
    );
    expect(screen.getByText('Audi RS 6 Avant')).toBeTruthy();
    expect(screen.getByTestId('tile-variant')).toHaveTextContent('(Gold Chrome)');
    await render(<MiniAuto {...car} record={record()} anuncioBasico />);
    expect(screen.queryByTestId('tile-variant')).toBeNull();
  });

  it('shows the five lines of the car', async () => {
    await render(<MiniAuto {...car} record={record()} anuncioBasico={false} />);
    await openDialog();
    for (const line of [
      'Ref: ABC12',
      "Model: '69 Ford Mustang Boss 302",
      // The series and its tags apart.
      'Set: Box Art Originals · New for 2024',
      '# in set: 2/5',
      'Year: 2024',
    ]) {
      expect(screen.getByText(line)).toBeTruthy();
    }
    expect(screen.getByLabelText('Close')).toBeTruthy();
  });

  it('changes the shared record in place, counts the write, saves, recolours and closes', async () => {
    const shared = record('', 'XYZ99,');

    await render(<MiniAuto {...car} record={shared} anuncioBasico={false} />);
    await openDialog();
    await fireEvent.press(screen.getByTestId('btn-addAuto'));

    expect(shared).toMatchObject({ coleccion: 'ABC12,', wishlist: 'XYZ99,', escrituras: 1 });
    expect(countsWrite).toHaveBeenCalledWith(shared, false);
    expect(await stored(USER_DATA_KEY)).toEqual(shared);
    expect(tileColour()).toBe('#4A7FCF');
    expect(screen.queryByTestId('car-dialog')).toBeNull();
  });

  it('takes a car in both lists out of the collection, then offers the wishlist removal', async () => {
    const shared = record('ABC12,', 'ABC12,');
    await render(<MiniAuto {...car} record={shared} anuncioBasico />);
    await openDialog();
    await fireEvent.press(screen.getByTestId('btn-borrarAuto'));
    expect(shared).toMatchObject({ coleccion: '', wishlist: 'ABC12,' });
    expect(tileColour()).toBe('#E0539A');
    await openDialog();
    expect(dialogButtons()).toEqual(['borrarWishList']);
    await fireEvent.press(screen.getByTestId('btn-borrarWishList'));
    expect(shared).toMatchObject({ coleccion: '', wishlist: '' });
    expect(tileColour()).toBe('#e9292b');
    expect(countsWrite).toHaveBeenCalledTimes(2);
  });

  describe('two tiles of one code', () => {
    const other = { ...car, year: '2020' };

    async function renderBoth(shared: UserData) {
      await render(
        <>
          <MiniAuto {...car} record={shared} anuncioBasico />
          <MiniAuto {...other} record={shared} anuncioBasico />
        </>,
      );
    }

    it('an add through the second tile makes no second entry', async () => {
      const shared = record();
      await renderBoth(shared);
      await openDialog('tile-ABC12-2024');
      await fireEvent.press(screen.getByTestId('btn-addAuto'));
      // The other tile was built earlier and keeps its colour and buttons.
      expect(tileColour('tile-ABC12-2020')).toBe('#e9292b');
      await openDialog('tile-ABC12-2020');
      await fireEvent.press(screen.getByTestId('btn-addAuto'));
      expect(shared.coleccion).toBe('ABC12,');
      expect(tileColour('tile-ABC12-2020')).toBe('#4A7FCF');
      expect(countsWrite).toHaveBeenCalledTimes(2);
    });

    it('a removal of a code no longer listed still counts, saves and closes', async () => {
      const shared = record('', 'ABC12,');
      await renderBoth(shared);
      await openDialog('tile-ABC12-2024');
      await fireEvent.press(screen.getByTestId('btn-borrarWishList'));
      jest.clearAllMocks();

      await openDialog('tile-ABC12-2020');
      expect(dialogButtons()).toEqual(['borrarWishList']);
      await fireEvent.press(screen.getByTestId('btn-borrarWishList'));
      expect(shared).toMatchObject({ coleccion: '', wishlist: '' });
      expect(countsWrite).toHaveBeenCalledTimes(1);
      expect(saves).toHaveBeenCalledWith(shared);
      expect(screen.queryByTestId('car-dialog')).toBeNull();
      expect(tileColour('tile-ABC12-2020')).toBe('#e9292b');
    });
  });

  it('closes on the close button and on the device back action, changing nothing', async () => {
    const shared = record();
    await render(<MiniAuto {...car} record={shared} anuncioBasico />);
    await openDialog();
    await fireEvent.press(screen.getByTestId('dialog-close'));
    expect(screen.queryByTestId('car-dialog')).toBeNull();

    await openDialog();
    // The device back action reaches the modal host as its close request.
    const [modal] = screen.container.queryAll((node) => node.props.onRequestClose !== undefined);
    expect(modal?.props).toMatchObject({ animationType: 'slide', transparent: true });
    await act(async () => modal?.props.onRequestClose());
    expect(screen.queryByTestId('car-dialog')).toBeNull();
    expect(shared).toEqual(record());
    expect(countsWrite).not.toHaveBeenCalled();
    expect(saves).not.toHaveBeenCalled();
  });

  describe('as Android tells of the dialog (onShow as it starts to slide in, no onDismiss)', () => {
    it('holds the taps while it slides in, then lets its buttons work', async () => {
      const shared = record();
      await render(<MiniAuto {...car} record={shared} anuncioBasico />);
      await fireEvent.press(screen.getByTestId('tile-ABC12-2024'));
      // The second tap of a double tap, while the dialog is still sliding in.
      await fireEvent.press(screen.getByTestId('btn-addAuto'));
      expect(shared.coleccion).toBe('');
      afterDialogSlide();
      await fireEvent.press(screen.getByTestId('btn-addAuto'));
      expect(shared.coleccion).toBe('ABC12,');
    });

    it('holds the taps while it slides out, then the next tap lands', async () => {
      await render(<MiniAuto {...car} record={record()} anuncioBasico />);
      await openDialog();
      await fireEvent.press(screen.getByTestId('dialog-close'));
      await fireEvent.press(screen.getByTestId('tile-ABC12-2024'));
      expect(screen.queryByTestId('car-dialog')).toBeNull();
      // Less than the 600 ms the close asks at most: the slide's end frees the taps.
      afterDialogSlide();
      await fireEvent.press(screen.getByTestId('tile-ABC12-2024'));
      expect(screen.getByTestId('car-dialog')).toBeTruthy();
    });
  });

  it('a second tap on a closing dialog, once the tap hold is over, writes and counts nothing', async () => {
    const shared = record();
    await render(<MiniAuto {...car} record={shared} anuncioBasico />);
    await openDialog();
    const button = screen.getByTestId('btn-addAuto');
    // Both taps land before the screen draws the dialog gone, the second once the close's hold
    // (600 ms at most, where the platform does not say the dialog has gone) is over.
    await act(async () => {
      const first = fireEvent.press(button);
      passTime(700);
      await Promise.all([first, fireEvent.press(button)]);
    });
    expect(shared.coleccion).toBe('ABC12,');
    expect(countsWrite).toHaveBeenCalledTimes(1);
    // One save for the list and one for the pacing count, of the first press alone.
    expect(saves).toHaveBeenCalledTimes(2);
  });

  it('prepares the tile interstitial once with its ad flag and removes its listeners at the end', async () => {
    const { unmount, rerender } = await render(
      <MiniAuto {...car} record={record()} anuncioBasico={false} />,
    );
    await rerender(<MiniAuto {...car} record={record()} anuncioBasico={false} ancho={99} />);
    expect(loadsAd).toHaveBeenCalledTimes(1);
    expect(loadsAd).toHaveBeenCalledWith('interstitialTile', false, expect.any(Function));
    expect(remover).not.toHaveBeenCalled();
    await unmount();
    expect(remover).toHaveBeenCalledTimes(1);
  });

  it.each([
    [undefined, '33%'],
    [136, 136],
  ])('with ancho %p is %p wide and 130 high', async (ancho, width) => {
    await render(<MiniAuto {...car} record={record()} anuncioBasico ancho={ancho} />);
    expect(StyleSheet.flatten(screen.getByTestId('tile-ABC12-2024').props.style)).toMatchObject({
      width,
      height: 130,
    });
  });
});
