import type { API_NAME } from './ApiName';
import type { BodyOf, EnvelopeOf } from './catalogue';
import type { RequestContext } from './RequestContext';
import { RestAPI } from './RestAPI';

/**
 * How a request ended: its envelope, or why there is none. "refused": the server answered with a
 * status (its popup is open by then); "unanswered": no answer came (time-out, lost connection, a
 * reply that did not read), so the server may or may not have acted; "gone": the screen closed
 * first and the reply was dropped.
 */
export type Reply<A extends API_NAME> =
  | { readonly ok: true; readonly envelope: EnvelopeOf<A> }
  | { readonly ok: false; readonly failure: 'refused' | 'unanswered' | 'gone' };

/** A screen state's `whileMounted`: the callback runs only while the screen is shown. */
export interface MountedOwner {
  whileMounted<T extends unknown[]>(callback: (...args: T) => void): (...args: T) => void;
}

/** An owner whose life is the context's own (a helper called outside any state). */
function ownerOf(context: RequestContext): MountedOwner {
  return {
    whileMounted:
      (callback) =>
      (...args) => {
        if (context.mounted) callback(...args);
      },
  };
}

/**
 * Sends one operation and settles with how it ended; it always settles. A refusal settles once
 * its status popup has closed, whichever way (a popup dismissed without its button still ends
 * the wait). A reply that comes after the screen has gone, or a popup closed after it, settles
 * as "gone" and runs nothing of the screen's.
 */
export function requestReply<A extends API_NAME>(
  api: A,
  body: NoInfer<BodyOf<A>>,
  context: RequestContext,
  owner: MountedOwner = ownerOf(context),
): Promise<Reply<A>> {
  return new Promise((resolve) => {
    const gone: Reply<A> = { ok: false, failure: 'gone' };
    const refused: Reply<A> = { ok: false, failure: 'refused' };
    const settle = (reply: Reply<A>) => {
      let shown = false;
      owner.whileMounted(() => (shown = true))();
      resolve(shown ? reply : gone);
    };
    let popupShown = false;
    // The caller's context, told when the refusal's popup closes.
    const watched: RequestContext = {
      get mounted() {
        return context.mounted;
      },
      showStatus(message, onButton) {
        popupShown = true;
        const closed = context.showStatus(message, onButton);
        closed.then(
          () => settle(refused),
          () => settle(refused),
        );
        return closed;
      },
      showDuplicateLogin: (message, onConfirm) => context.showDuplicateLogin(message, onConfirm),
    };
    const ended = () => {
      // Nothing was delivered and no popup is waiting: the callbacks were dropped.
      if (!popupShown) resolve(gone);
    };
    RestAPI.post(
      api,
      body,
      ({ refused: wasRefused }) => settle(wasRefused ? refused : { ok: false, failure: 'unanswered' }),
      (envelope: EnvelopeOf<A>) => settle({ ok: true, envelope }),
      watched,
    ).then(ended, ended);
  });
}
