/**
 * The generation of the signed-in session. A sign-out or an expiry ends it; a reply to a request
 * sent under an ended generation must not write the session or the leader's data back.
 */
let generation = 0;

/** Taken when a request starts; `live` tells, when its reply comes, whether it may still write. */
export interface SessionTicket {
  readonly live: boolean;
}

export const Session = {
  ticket(): SessionTicket {
    const taken = generation;
    return {
      get live() {
        return taken === generation;
      },
    };
  },

  /** Every ticket taken so far stops being live. */
  end(): void {
    generation++;
  },
};
