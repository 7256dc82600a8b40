import { moduleListDiff, screenProblems, sourceMapProblems, topScreen } from './checks';
import type { HostNode } from './fabric';

let tag = 0;
function node(viewName: string, props: Record<string, unknown>, ...children: HostNode[]): HostNode {
  return { tag: ++tag, viewName, props, children };
}

const home = node(
  'RNSScreen',
  {},
  node('RCTScrollView', { testID: 'years-grid' }),
  node('RCTView', { testID: 'botonera' }),
);
const noConsent = node('RNSScreen', {}, node('RCTView', { testID: 'sinpermisos-screen' }));
const HOME = { shows: ['years-grid', 'botonera'], hides: ['sinpermisos-screen'] };

describe('screenProblems', () => {
  it('reads the top of the stack, not a screen under it', () => {
    const tree = [node('RNCSafeAreaProvider', {}, node('RNSScreenStack', {}, home, noConsent))];
    expect(topScreen(tree)).toEqual([noConsent]);
    expect(screenProblems(tree, HOME)).toEqual([
      'the top screen lacks "years-grid"',
      'the top screen lacks "botonera"',
      'the top screen shows "sinpermisos-screen"',
    ]);
    expect(screenProblems([node('RNSScreenStack', {}, noConsent, home)], HOME)).toEqual([]);
  });

  it('finds a text among the shown words and the accessibility labels of the top screen only', () => {
    const labelled = node(
      'RNSScreen',
      {},
      node('RCTView', { testID: 'years-grid', accessibilityLabel: 'Ajustes' }),
      node('RCTText', {}, node('RCTRawText', { text: 'Hola' })),
    );
    const tree = [
      node(
        'RNSScreenStack',
        {},
        node('RNSScreen', {}, node('RCTRawText', { text: 'Below' })),
        labelled,
      ),
    ];
    const expectation = { shows: ['years-grid'], hides: [] };
    expect(screenProblems(tree, { ...expectation, says: ['Ajustes', 'Hola'] })).toEqual([]);
    expect(screenProblems(tree, { ...expectation, says: ['Below', 'Settings'] })).toEqual([
      'the top screen does not say "Below"',
      'the top screen does not say "Settings"',
    ]);
  });

  it('says when nothing was drawn', () => {
    expect(screenProblems([], HOME)).toEqual([
      'nothing was drawn: no screen stack with a screen in it',
    ]);
    expect(screenProblems([node('RNSScreenStack', {})], HOME)).toHaveLength(1);
  });
});

describe('moduleListDiff', () => {
  it('marks a new module with + and a module no longer asked for with -', () => {
    expect(moduleListDiff(['A', 'B'], ['A', 'B'])).toEqual([]);
    expect(moduleListDiff(['A', 'B'], ['B', 'C'])).toEqual(['+ C', '- A']);
  });
});

describe('sourceMapProblems', () => {
  const platform = ['src/ads/adService.native.tsx', 'src/ads/adService.web.ts'];

  it('passes a map with the native file and no web, stand-in or test file', () => {
    expect(
      sourceMapProblems(
        ['/index.ts', '/src/ads/adService.native.tsx', '/node_modules/react/index.js'],
        platform,
      ),
    ).toEqual([]);
  });

  it.each([
    [
      'the web sibling instead of the native file',
      ['/src/ads/adService.web.ts'],
      [
        'src/ads/adService.native.tsx is not in the bundle, so its web or plain sibling is',
        'src/ads/adService.web.ts is in the Android bundle',
      ],
    ],
    [
      'the web ad layer',
      ['/src/ads/adService.native.tsx', '/src/ads/web/webAdService.tsx'],
      ['src/ads/web/webAdService.tsx is in the Android bundle'],
    ],
    [
      'the cloud stand-in',
      ['/src/ads/adService.native.tsx', '/localcloud/server.ts'],
      ['localcloud/server.ts is in the Android bundle'],
    ],
    [
      'a test double',
      ['/src/ads/adService.native.tsx', '/test/fakeCloud.ts'],
      ['test/fakeCloud.ts is in the Android bundle'],
    ],
  ])('flags %s', (_case, sources, expected) => {
    expect(sourceMapProblems(sources, platform)).toEqual(expected);
  });
});
