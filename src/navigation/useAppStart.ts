import { useEffect, useState } from 'react';

import { messagesLoaded, messagesReady } from '../i18n';
import { cloud } from '../services/cloud';
import { useAuthenticatedUser } from './AuthemticatedUserProvider';

/**
 * The longest the app waits for the first sign-in report. On a network that takes requests but
 * never answers, the auth service's first report can take half a minute, while the catalogue and
 * the lists are on the device; the screens that show who is signed in then show nobody, and the
 * report, when it comes, changes the user only.
 */
export const SESSION_GATE_MAX_WAIT_MS = 3000;

/**
 * What the root needs before it draws: the texts of the app's language (a local chunk that comes
 * beside the sign-in library). The sign-in reports are listened to from the start, and the first
 * is awaited after the first paint: home needs no user, and the screens that show who is signed
 * in hold themselves behind the indicator until it has come (SessionGate). True once the texts
 * are there; at once when they already are.
 */
export function useAppStart(): boolean {
  const { setUser, giveUpWaiting } = useAuthenticatedUser();
  // English is always at hand: home is drawn in the first commit rather than after a pass that
  // draws only the indicator.
  const [messages, setMessages] = useState(messagesLoaded);

  useEffect(() => {
    if (messages) return undefined;
    let live = true;
    void messagesReady.then(() => live && setMessages(true));
    return () => {
      live = false;
    };
  }, [messages]);

  useEffect(() => {
    const unsubscribe = cloud.observeSignIn((user) => setUser(user ?? null));
    const giveUp = setTimeout(giveUpWaiting, SESSION_GATE_MAX_WAIT_MS);
    return () => {
      clearTimeout(giveUp);
      unsubscribe();
    };
  }, [setUser, giveUpWaiting]);

  return messages;
}
