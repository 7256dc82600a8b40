import { attachStack, openScreen, screenWaiting, stackWanted } from './openScreen';

const record = { coleccion: 'A1,', wishlist: '', usuario: '', timestamp: 0 } as never;

test('screens asked for before the stack is there wait, and open in order once it is', () => {
  expect(stackWanted.get()).toBe(false);
  openScreen('Year', { coleccion: record, anuncioBasico: true, year: '2024' });
  openScreen('SinPermisos');
  expect(stackWanted.get()).toBe(true);
  expect(screenWaiting()).toBe(true);

  const open = jest.fn();
  const detach = attachStack(open);
  expect(open.mock.calls).toEqual([
    ['Year', { coleccion: record, anuncioBasico: true, year: '2024' }],
    ['SinPermisos'],
  ]);
  expect(screenWaiting()).toBe(false);

  // straight to the stack from then on
  openScreen('UpdateVersion');
  expect(open).toHaveBeenLastCalledWith('UpdateVersion');
  expect(open).toHaveBeenCalledTimes(3);

  // a stack that goes (the error boundary draws it anew): requests wait for the next one
  detach();
  openScreen('Buscar', { coleccion: record, anuncioBasico: false });
  expect(open).toHaveBeenCalledTimes(3);
  const next = jest.fn();
  attachStack(next);
  expect(next).toHaveBeenCalledWith('Buscar', { coleccion: record, anuncioBasico: false });
});

test('an older stack detached after a newer one attached leaves the newer in place', () => {
  const first = jest.fn();
  const second = jest.fn();
  const detachFirst = attachStack(first);
  attachStack(second);
  detachFirst();
  openScreen('SinPermisos');
  expect(second).toHaveBeenCalledWith('SinPermisos');
  expect(first).not.toHaveBeenCalled();
});
