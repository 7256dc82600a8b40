import { preloadScreens } from './lazyScreens';
import { preloadStackScreens } from './preloadScreens';

// Which screens' code has run, in order; each idle wait of the preload is held until released.
const mockRan: string[] = [];
const mockIdle: (() => void)[] = [];
jest.mock('../core/pacing', () => ({
  untilIdle: () => new Promise<void>((resume) => mockIdle.push(resume)),
}));
function mockScreens(names: string[]) {
  return Object.fromEntries(
    names.map((name) => [
      name,
      () => {
        mockRan.push(name);
        return () => null;
      },
    ]),
  );
}
jest.mock('./catalogueScreens', () => ({
  ...mockScreens(['Buscar', 'Year', 'Serie', 'MiColeccion', 'MisDeseados', 'TradeList']),
  sharedParts: Object.values(mockScreens(['dialog', 'grid'])),
}));
jest.mock('./accountScreens', () => mockScreens(['Setting', 'Login', 'Signup']));
jest.mock('../screens/SinPermisos', () => {
  mockRan.push('SinPermisos');
  return { SinPermisos: () => null };
});
jest.mock('../screens/UpdateVersion', () => {
  mockRan.push('UpdateVersion');
  return { UpdateVersion: () => null };
});
jest.mock('../screens/Statistics', () => {
  mockRan.push('Statistics');
  return { Statistics: () => null };
});

const turn = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Releases the idle waits one by one; how many had run after each. */
async function stepThrough(): Promise<number[]> {
  const steps: number[] = [];
  while (mockIdle.length > 0) {
    mockIdle.shift()?.();
    await turn();
    steps.push(mockRan.length);
  }
  return steps;
}

test("the stack's preload runs the screens' shared code, then each screen's, one a task", async () => {
  mockRan.length = 0;
  const done = preloadStackScreens();
  await turn();
  // nothing in the task that drew the stack
  expect(mockRan).toEqual([]);
  // one part or screen after each idle wait
  expect(await stepThrough()).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
  await done;
  expect(mockRan.slice(0, 3)).toEqual(['dialog', 'grid', 'Buscar']);
  expect(preloadStackScreens()).toBe(done);
});

test('the start screens come one a task; the statistics only when opened', async () => {
  mockRan.length = 0;
  const done = preloadScreens();
  await turn();
  await stepThrough();
  await done;
  expect(mockRan).toEqual(['SinPermisos', 'UpdateVersion']);
  expect(preloadScreens()).toBe(done);
});
