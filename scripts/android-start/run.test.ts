import { textsOf } from './fabric';
import { startBundle } from './run';

const consent = {
  status: 'NOT_REQUIRED' as const,
  tcString: null,
  gdprApplies: false,
  purposeConsents: '',
};

// A stand-in for Metro's bundle: what React Native's AppRegistry and renderer do with the globals.
function bundle(body: string): string {
  return `
    var asked = nativeModuleProxy.PlatformConstants;
    var missing = nativeModuleProxy.SomethingNew;
    RN$registerCallableModule('AppRegistry', function () {
      return {
        getAppKeys: function () { return ['main']; },
        runApplication: function (key, params) { ${body} },
      };
    });`;
}

const draw = `
  var ui = nativeFabricUIManager;
  var text = ui.createNode(2, 'RCTText', params.rootTag, {});
  ui.appendChild(text, ui.createNode(3, 'RCTRawText', params.rootTag, { text: 'Hello' }));
  var set = ui.createChildSet(params.rootTag);
  ui.appendChildToSet(set, text);
  ui.completeRoot(params.rootTag, set);`;

const options = {
  consent,
  locale: 'en-US',
  appConfig: '{"name":"x","version":"1.0.0"}',
  maxSettleMs: 2000,
};

describe('startBundle', () => {
  it('runs the app, keeps what it drew and every module it asked for', async () => {
    const result = await startBundle(bundle(draw), 'index.js', options);
    expect(result.appKeys).toEqual(['main']);
    expect(textsOf(result.screen)).toEqual(['Hello']);
    expect(result.modulesAsked).toEqual(['PlatformConstants', 'SomethingNew']);
    expect(result.modulesUnknown).toEqual(['SomethingNew']);
    expect(result.errors).toEqual([]);
  });

  it.each([
    ['a throw while the app starts', `throw new Error('boom')`, /runApplication threw: .*boom/],
    [
      'a throw in a timer',
      `setTimeout(function () { throw new Error('late') }, 10)`,
      /a timer threw: .*late/,
    ],
    ['an error the app logs', `console.error('bad')`, /console\.error: bad/],
    [
      'an exception reported to the native side',
      `nativeModuleProxy.ExceptionsManager.reportException({ message: 'fatal', isFatal: true })`,
      /fatal exception: fatal/,
    ],
  ])('reports %s', async (_case, body, expected) => {
    const result = await startBundle(bundle(body), 'index.js', options);
    expect(result.errors).toEqual([expect.stringMatching(expected)]);
  });
});
