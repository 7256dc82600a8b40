import { linking, pathOf } from './linking.web';

const record = { coleccion: 'AAA11,', wishlist: '', escrituras: 3 };

describe('web addresses', () => {
  it('name the screen on top and never carry its parameters', () => {
    const state = {
      index: 2,
      routes: [
        { key: 'h', name: 'Velkaro' },
        {
          key: 'y',
          name: 'Year',
          params: { year: '2023', coleccion: record, anuncioBasico: true },
        },
        {
          key: 's',
          name: 'Serie',
          params: { serie: 'Neon Alley', year: '2023', coleccion: record, anuncioBasico: false },
        },
      ],
    };
    expect(pathOf(state)).toBe('/serie');
    expect(linking.getPathFromState?.(state, undefined)).toBe('/serie');
  });

  it.each([
    [{ routes: [{ name: 'Velkaro' }] }, '/'],
    [{ index: 1, routes: [{ name: 'Velkaro' }, { name: 'MiColeccion' }] }, '/coleccion'],
    [{ routes: [{ name: 'Velkaro' }, { name: 'Login' }] }, '/login'],
    [{ routes: [{ name: 'Unknown' }] }, '/'],
  ])('%j is at %s', (state, path) => {
    expect(pathOf(state)).toBe(path);
  });

  it.each(['/', '/serie', '/setting?coleccion=x', '/%E0%A4%A'])(
    'a page loaded at %s starts at home',
    (path) => {
      expect(linking.getStateFromPath?.(path, undefined)).toEqual({
        routes: [{ name: 'Velkaro' }],
      });
    },
  );
});
