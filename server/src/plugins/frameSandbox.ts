import { shared } from './shared';

// The in-app browser frames pages, and a page followed into this origin inside a frame of another
// site's origin would otherwise run as the app: with its storage and a hand on the app's window.
// Anything this server answers into a frame runs in an origin of its own instead.
const FRAMED = new Set(['iframe', 'frame']);
const SANDBOX = 'sandbox allow-scripts allow-forms allow-popups';

export const frameSandboxPlugin = shared(async (app) => {
  // A plain hook, not an async one: it runs for every answer, and a promise each costs.
  app.addHook('onSend', (request, reply, payload, done) => {
    // A cached answer given to the app's own window must not stand in for one given to a frame,
    // nor the other way round.
    const vary = reply.getHeader('vary');
    reply.header('vary', vary ? `${String(vary)}, Sec-Fetch-Dest` : 'Sec-Fetch-Dest');
    if (!FRAMED.has(String(request.headers['sec-fetch-dest']))) return done(null, payload);
    // A policy of the page's own stays: the browser applies every one it is given.
    const policy = reply.getHeader('content-security-policy');
    const given = policy === undefined ? [] : Array.isArray(policy) ? policy : [String(policy)];
    reply.header('content-security-policy', given.length ? [...given, SANDBOX] : SANDBOX);
    done(null, payload);
  });
});
