import { compileHints, HINT } from './metro-compile-hints';

type Input = Parameters<typeof compileHints>[0];

function chunk(platform: string, dev: boolean, premodules: Input['premodules'] = []): Input {
  return { graph: { transformOptions: { platform, dev } }, premodules } as unknown as Input;
}

test('a release web chunk starts with the compile hint, before its own first modules', () => {
  const prelude = { path: 'prelude' } as Input['premodules'][number];
  const [hint, ...rest] = compileHints(chunk('web', false, [prelude]));
  expect(rest).toEqual([prelude]);
  expect(hint?.output).toEqual([
    { type: 'js/script/virtual', data: { code: HINT, lineCount: 1, map: [] } },
  ]);
  expect(HINT).toBe('//# allFunctionsCalledOnLoad');
});

test.each([
  ['android', false],
  ['ios', false],
  ['web', true],
])('a %s chunk (dev %s) is left as it is', (platform, dev) => {
  const premodules: Input['premodules'] = [];
  expect(compileHints(chunk(platform, dev, premodules))).toBe(premodules);
});
