/*
 * Serves one fixed HTML page at /policy, built into the code, so a change of wording needs a new
 * start of the server. The request plays no part in the answer.
 */
import type { FastifyPluginAsync } from 'fastify';

import { documentHeaders } from '../plugins/securityHeaders';

/**
 * A template literal with nothing filled in: a backtick or a dollar sign with a brace in the text
 * would have to be escaped. The style is inline, so the page needs no second request. The text
 * makes promises about other code, so the two must change together: the technical events entry,
 * for one, describes what the telemetry route stores from its eventFields list, and a field added
 * there may need a word here.
 */
const page = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Ravel: rules and privacy policy</title>
<style>
body { font-family: system-ui, sans-serif; max-width: 42rem; margin: 0 auto; padding: 1.5rem; line-height: 1.5; color: #222; }
h1 { font-size: 1.5rem; } h2 { font-size: 1.15rem; margin-top: 1.75rem; }
</style>
</head>
<body>
<h1>Rules and privacy policy</h1>

<h2>Community rules</h2>
<ul>
<li>Be kind. No harassment, hate speech, threats or personal attacks.</li>
<li>Post only texts and pictures you have the right to share. No pirated content, no spam, no advertising.</li>
<li>No sexual content involving minors, no graphic violence, nothing illegal.</li>
<li>Posts and comments that break these rules are removed; repeated breaches close the account.</li>
</ul>

<h2>Content</h2>
<p>Books shown in the app are served by this server or opened on their own websites. If you hold
the rights to a work and want it removed, use "Report this content" on the book's page; we answer
within 24 business hours.</p>

<h2>What we keep</h2>
<ul>
<li>Your account: the name, picture and e-mail address your sign-in provider gives us, and a session token (kept only as a hash).</li>
<li>What you do on the server: the books you follow, your posts, likes and comments, and the reading history the app sends.</li>
<li>Reports: the e-mail address and message you type in a report.</li>
<li>Technical events: one record per request with the app version, device model, system version and language; never your session token.</li>
<li>Pictures you upload for posts, re-encoded without their metadata (such as location).</li>
</ul>
<p>Reading progress, settings and read marks stay on your device.</p>

<h2>What we do with it</h2>
<p>We use these data only to run the app: to show your library and posts, to answer reports and
to find faults. We do not sell them or share them with advertisers. Advertisements shown in the
app may be chosen by the ad provider, under its own policy.</p>

<h2>Your choices</h2>
<p>You can sign out at any time, unfollow books and remove your own posts. To have your account
and everything linked to it deleted, send a report with your request.</p>
</body>
</html>
`;

/** The rules and privacy policy, the app's default policy page. */
export const policyRoutes: FastifyPluginAsync = async (app) => {
  // The hook is given to this route alone and runs before the handler. The type must be set by
  // hand, since Fastify sends a bare string as plain text and a browser would then show the
  // markup.
  app.get('/policy', { onRequest: documentHeaders }, async (_, reply) =>
    reply.type('text/html; charset=utf-8').send(page),
  );
};
