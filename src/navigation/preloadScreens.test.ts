import { preloadScreens } from './lazyScreens';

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

test("the preload runs the screens' shared code, then each screen's, one a task", async () => {
  const done = preloadScreens();
  await turn();
  expect(mockRan).toEqual(['dialog']);
  const steps: number[] = [];
  while (mockIdle.length > 0) {
    mockIdle.shift()?.();
    await turn();
    steps.push(mockRan.length);
  }
  await done;
  // one more part or screen after each idle wait; the statistics come only when opened
  expect(steps).toEqual([2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 13]);
  expect(mockRan.slice(0, 3)).toEqual(['dialog', 'grid', 'Buscar']);
  expect(mockRan).not.toContain('Statistics');
  expect(preloadScreens()).toBe(done);
});
