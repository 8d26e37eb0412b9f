// The one way a screen sends its own request: authorization and language read at the moment
// of the call, the loading overlay shown and always lifted, one request in flight at a time,
// and the outcome as a value.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import { getAccessTokenWithReturn } from '../../services/account';
import { authorizationValue, type Envelope, type HttpResponse } from '../../services/http';
import { outcomeOf, settle, type SubmissionResult } from '../../services/submission';
import { selectReadOnly } from '../../state/connectivity/selectors';
import type { AppStore } from '../../store';
import { updateLoading } from '../../store/loading';

export interface SubmissionContext {
  /** The authorization value to send. */
  authorization: string;
  /** The language code of the `language` slice ("en", "zh" or empty). */
  language: string;
}

export interface SubmissionOptions {
  /**
   * "user" (the default): the signed-in customer's token from the `user` slice.
   * "client": a fresh client token fetched for this request alone, for screens used
   * before anybody is signed in.
   */
  token?: 'user' | 'client';
  /** Leaves the overlay alone, for requests that show progress of their own. */
  overlay?: boolean;
}

export type Send<T> = (
  context: SubmissionContext,
) => Promise<Envelope<T> | HttpResponse<Envelope<T>>>;

/**
 * `submit` resolves to the outcome, or to `undefined` when an earlier submission of the same
 * screen is still in flight: then nothing was sent.
 */
export function useSubmission() {
  const store = useStore() as AppStore;
  const inFlight = useRef(false);
  const mounted = useRef(true);
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const submit = useCallback(
    async <T>(
      send: Send<T>,
      options: SubmissionOptions = {},
    ): Promise<SubmissionResult<T> | undefined> => {
      // Offline nothing is sent, nor kept to be sent later.
      if (inFlight.current || selectReadOnly(store.getState())) return undefined;
      inFlight.current = true;
      setBusy(true);
      const overlay = options.overlay !== false;
      if (overlay) store.dispatch(updateLoading(true));
      try {
        const state = store.getState();
        const language = state.language.language;
        if (options.token === 'client') {
          const token = await settle(() => getAccessTokenWithReturn());
          if (token.kind !== 'ok') return token;
          const authorization = authorizationValue(
            typeof token.data === 'object' ? token.data : null,
          );
          // A token answer without a usable token is a refusal, read by the same rule.
          if (!authorization) return outcomeOf<T>({ ...token.envelope, success: false });
          return await settle(() => send({ authorization, language }));
        }
        const authorization = authorizationValue(state.user.accessToken);
        return await settle(() => send({ authorization, language }));
      } finally {
        inFlight.current = false;
        if (mounted.current) setBusy(false);
        if (overlay) store.dispatch(updateLoading(false));
      }
    },
    [store],
  );

  return { submit, busy };
}
