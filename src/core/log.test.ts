import { log, setLogLevel } from './log';

afterEach(() => setLogLevel('debug'));

describe('log', () => {
  it('writes each line to the console as it stands, whatever its level', () => {
    const console_ = jest.spyOn(console, 'log').mockImplementation(() => {});
    const failure = new Error('boom');
    log.info('Signed Out');
    log.error('Sign Out Error: auth/network-request-failed');
    log.warn('Cloud unavailable: auth/invalid-api-key');
    log.error(failure);
    expect(console_.mock.calls).toEqual([
      ['Signed Out'],
      ['Sign Out Error: auth/network-request-failed'],
      ['Cloud unavailable: auth/invalid-api-key'],
      [failure],
    ]);
  });

  it('drops the lines below the threshold', () => {
    const console_ = jest.spyOn(console, 'log').mockImplementation(() => {});
    setLogLevel('warn');
    log.debug('detail');
    log.info('User deleted!');
    log.warn('kept');
    log.error('also kept');
    expect(console_.mock.calls).toEqual([['kept'], ['also kept']]);
  });
});
