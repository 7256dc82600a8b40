import type { Persistence } from 'firebase/auth';

/** Where the sign-in is kept between starts: the device store, or the browser's localStorage. */
export declare function authPersistence(): Persistence;
