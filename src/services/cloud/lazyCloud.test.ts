import { deferred } from '../../../test/deferred';
import type { CloudService, CloudUser } from './CloudService';
import { lazyCloud } from './lazyCloud';
import { createFakeCloud } from '../../../test/fakeCloud';

describe('a cloud whose library comes later', () => {
  it('reads nobody signed in, then answers calls and reports once the library is there', async () => {
    const library = deferred<CloudService>();
    const cloud = lazyCloud(() => library.promise);
    const reports: (CloudUser | null)[] = [];
    cloud.observeSignIn((user) => reports.push(user));
    const signingIn = cloud.signIn('ana@example.com', 'secret1');
    expect(cloud.currentUser()).toBeNull();

    const fake = createFakeCloud();
    fake.addAccount('ana@example.com', 'secret1');
    library.resolve(fake);
    await expect(signingIn).resolves.toMatchObject({ email: 'ana@example.com' });
    expect(cloud.currentUser()).toMatchObject({ email: 'ana@example.com' });
    await new Promise((r) => setTimeout(r, 0));
    expect(reports.at(-1)).toMatchObject({ email: 'ana@example.com' });
  });

  it('a report stopped before the library came never starts', async () => {
    const library = deferred<CloudService>();
    const cloud = lazyCloud(() => library.promise);
    const heard = jest.fn();
    const stop = cloud.observeSignIn(heard);
    stop();
    library.resolve(createFakeCloud());
    await new Promise((r) => setTimeout(r, 0));
    expect(heard).not.toHaveBeenCalled();
  });

  it('a library that cannot load leaves a cloud that reports nobody and fails every call', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const cloud = lazyCloud(() => Promise.reject(new Error('chunk failed')));
    cloud.start();
    const first = new Promise((resolve) => cloud.observeSignIn(resolve));
    await expect(first).resolves.toBeNull();
    await expect(cloud.queryByField('Colecciones', 'usuario', 'x')).rejects.toMatchObject({
      code: 'unknown',
      message: 'chunk failed',
    });
    expect(log).toHaveBeenCalledWith('Cloud unavailable: unknown');
  });

  it('asks for the library once, on start or on the first call that needs it, not for a report', async () => {
    const load = jest.fn(async () => createFakeCloud());
    const idle = lazyCloud(load);
    const heard = jest.fn();
    idle.observeSignIn(heard);
    expect(idle.currentUser()).toBeNull();
    await new Promise((r) => setTimeout(r, 0));
    expect(load).not.toHaveBeenCalled();
    expect(heard).not.toHaveBeenCalled();

    idle.start();
    idle.start();
    await new Promise((r) => setTimeout(r, 0));
    expect(load).toHaveBeenCalledTimes(1);
    expect(heard).toHaveBeenCalledWith(null);

    const fake = createFakeCloud();
    fake.addAccount('ana@example.com', 'secret1');
    const needed = lazyCloud(async () => fake);
    await expect(needed.signIn('ana@example.com', 'secret1')).resolves.toMatchObject({
      email: 'ana@example.com',
    });
  });
});
