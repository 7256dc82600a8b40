import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { loadCatalogue, loadedCatalogue, useCatalogue, withCatalogue } from './catalogue';
import type { Catalogue } from './catalogueIndex';
import { coche, sourceOf } from '../../test/catalogueFixtures';

type Loader = typeof import('./catalogue');

/**
 * Runs a test against the loader as a fresh start of the app has it, with the catalogue module
 * given or the real one. The modules stay apart from this file's own until the test ends.
 */
async function withFreshLoader(
  test: (loader: Loader) => Promise<void>,
  catalogo?: () => unknown,
): Promise<void> {
  try {
    await jest.isolateModulesAsync(async () => {
      if (catalogo) jest.doMock('./catalogueData', catalogo);
      await test(await import('./catalogue'));
    });
  } finally {
    jest.dontMock('./catalogueData');
  }
}

describe('loadCatalogue', () => {
  it('loads once, and hands every caller the same frozen list', async () => {
    await withFreshLoader(async ({ loadCatalogue: load, loadedCatalogue: loaded }) => {
      expect(loaded()).toBeNull();
      const first = load();
      expect(load()).toBe(first);
      const catalogue = await first;
      expect(catalogue.length).toBeGreaterThan(3000);
      expect(Object.isFrozen(catalogue)).toBe(true);
      expect(loaded()).toBe(catalogue);
      expect(await load()).toBe(catalogue);
    });
  });

  it('asks again after a load that failed', async () => {
    const list = [coche({ toy: 'AAA01' })];
    let fail = true;
    const catalogo = () => {
      if (fail) throw new Error('chunk lost');
      return { catalogueSource: sourceOf(list) };
    };
    await withFreshLoader(async ({ loadCatalogue: load, loadedCatalogue: loaded }) => {
      await expect(load()).rejects.toThrow('chunk lost');
      expect(loaded()).toBeNull();
      fail = false;
      await expect(load()).resolves.toEqual(list);
      expect(loaded()).toEqual(list);
    }, catalogo);
  });

  it('runs work with the catalogue at once when it is there, else when it arrives', async () => {
    const list = [coche({ toy: 'AAA01' })];
    await withFreshLoader(
      async ({ withCatalogue: withIt, loadCatalogue: load }) => {
        const seen: Catalogue[] = [];
        withIt((c) => seen.push(c));
        expect(seen).toEqual([]);
        await load();
        expect(seen).toEqual([list]);
        withIt((c) => seen.push(c));
        expect(seen).toEqual([list, list]);
      },
      () => ({ catalogueSource: sourceOf(list) }),
    );
  });
});

describe('the start path', () => {
  it('does not bring the catalogue with the app, only through the loader', async () => {
    const evaluated = jest.fn();
    // The app's modules set up the cloud as they load, and say so.
    jest.spyOn(console, 'log').mockImplementation(() => {});
    await withFreshLoader(
      async ({ loadCatalogue: load }) => {
        await import('../../App');
        await import('../screens/Home');
        expect(evaluated).not.toHaveBeenCalled();
        await load();
        expect(evaluated).toHaveBeenCalledTimes(1);
      },
      () => {
        evaluated();
        return { catalogueSource: sourceOf([]) };
      },
    );
  }, 60_000);
});

describe('useCatalogue', () => {
  const drawn: string[] = [];
  function Spy() {
    const catalogue = useCatalogue();
    drawn.push(catalogue === null ? 'none' : `${catalogue.length} cars`);
    return <Text>{drawn.at(-1)}</Text>;
  }

  beforeEach(() => {
    drawn.length = 0;
  });

  // This file's own loader: no test above loads through it.
  it('draws without the catalogue, then once more when it has arrived', async () => {
    expect(loadedCatalogue()).toBeNull();
    await render(<Spy />);
    const catalogue = await loadCatalogue();
    expect(drawn).toEqual(['none', `${catalogue.length} cars`]);
    expect(screen.getByText(`${catalogue.length} cars`)).toBeOnTheScreen();
  });

  it('has it at the first drawing once it has loaded', async () => {
    const catalogue = await loadCatalogue();
    await render(<Spy />);
    expect(drawn).toEqual([`${catalogue.length} cars`]);
    const seen: Catalogue[] = [];
    withCatalogue((c) => seen.push(c));
    expect(seen).toEqual([catalogue]);
  });
});
