import appConfig, { androidVersionCode, VERSION } from './app.config';

describe('androidVersionCode', () => {
  it.each([
    ['1.0.0', 10000],
    ['1.2.3', 10203],
    ['2.10.0', 21000],
    ['0.0.1', 1],
    ['12.99.99', 129999],
  ])('derives %s as %i', (version, code) => {
    expect(androidVersionCode(version)).toBe(code);
  });

  it('gives every later version a larger code', () => {
    const order = ['1.0.0', '1.0.1', '1.0.99', '1.1.0', '1.99.99', '2.0.0'];
    const codes = order.map((version) => androidVersionCode(version));
    expect([...codes].sort((a, b) => a - b)).toEqual(codes);
    expect(new Set(codes).size).toBe(codes.length);
  });

  it.each([
    ['1.0', /not major\.minor\.patch/],
    ['1.0.0-beta', /not major\.minor\.patch/],
    ['1.100.0', /over 99/],
    ['1.0.100', /over 99/],
    ['0.0.0', /out of range/],
  ])('refuses the version %s', (version, message) => {
    expect(() => androidVersionCode(version)).toThrow(message);
  });

  it('takes the setting over the version, and an empty setting as none', () => {
    expect(androidVersionCode('1.0.0', '42')).toBe(42);
    expect(androidVersionCode('1.0.0', ' 7 ')).toBe(7);
    expect(androidVersionCode('1.2.3', '')).toBe(10203);
  });

  it.each(['0', '-3', '1.5', 'abc', '2100000001'])('refuses the setting "%s"', (setting) => {
    expect(() => androidVersionCode('1.0.0', setting)).toThrow(/ANDROID_VERSION_CODE/);
  });
});

describe('app config', () => {
  const saved = process.env.ANDROID_VERSION_CODE;
  afterEach(() => {
    if (saved === undefined) delete process.env.ANDROID_VERSION_CODE;
    else process.env.ANDROID_VERSION_CODE = saved;
  });

  it('writes the version code from the version, or from ANDROID_VERSION_CODE', () => {
    delete process.env.ANDROID_VERSION_CODE;
    const config = appConfig({ config: {} } as Parameters<typeof appConfig>[0]);
    expect(config.version).toBe(VERSION);
    expect(config.android?.versionCode).toBe(androidVersionCode(VERSION));
    process.env.ANDROID_VERSION_CODE = '31';
    expect(appConfig({ config: {} } as Parameters<typeof appConfig>[0]).android?.versionCode).toBe(
      31,
    );
  });

  it('turns Android backups off and adds the plugin that stops the copy to a new phone', () => {
    const config = appConfig({ config: {} } as Parameters<typeof appConfig>[0]);
    expect(config.android?.allowBackup).toBe(false);
    expect(config.plugins).toContain('./plugins/withoutDeviceDataCopy.ts');
  });
});
