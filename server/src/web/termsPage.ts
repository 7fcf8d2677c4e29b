/*
 * Answers GET /terms with one constant HTML page, English first and then a Bulgarian section. The
 * handler reads nothing from the request, so both languages go out together whatever the driver's
 * own setting. The day-rate hours are plain text in both halves, so a change to the 06:00 to 22:00
 * window in `isDayRate` has to be repeated in each.
 */
import type { FastifyPluginAsync } from 'fastify';

// The local service's terms, which the sign-up screen opens in the browser.
const TERMS_PAGE = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Movanta — terms for drivers</title>
<style>
  body { font-family: system-ui, sans-serif; max-width: 42rem; margin: 2rem auto; padding: 0 1rem; line-height: 1.55; color: #222; }
  h1 { color: #c98a00; }
  h2 { color: #e08a00; margin-top: 2rem; }
  hr { margin: 3rem 0; border: 0; border-top: 1px solid #ddd; }
</style>
</head>
<body>
<p><em>These are the terms of the local stand-in service, for trying the app out; a real service publishes its own.</em></p>
<h1>Terms for drivers</h1>
<h2>Your account</h2>
<p>You sign in with your own phone number and keep your documents up to date. The service reviews your documents before it sends you ride requests, and may bar an account that breaks these terms.</p>
<h2>Rides and fares</h2>
<ul>
<li>Fares are computed from the day and night rates you set: a starting fee, a price per kilometre and a waiting price per minute. Day rates apply from 06:00 to 22:00.</li>
<li>Your position is shared with the service while you are on duty, also when the app is in the background, so that it can offer you nearby rides. Going off duty stops it.</li>
</ul>
<hr>
<section lang="bg">
<h1>Условия за шофьори</h1>
<h2>Вашият профил</h2>
<p>Влизате със собствения си телефонен номер и поддържате документите си актуални. Услугата проверява документите Ви, преди да Ви изпраща заявки за пътуване, и може да блокира профил, който нарушава тези условия.</p>
<h2>Пътувания и тарифи</h2>
<ul>
<li>Цената се изчислява по зададените от Вас дневни и нощни тарифи: начална такса, цена на километър и цена за минута престой. Дневната тарифа важи от 06:00 до 22:00 ч.</li>
<li>Докато сте на смяна, местоположението Ви се споделя с услугата, включително когато приложението е във фонов режим, за да Ви предлага пътувания наблизо. Излизането от смяна го спира.</li>
</ul>
</section>
</body>
</html>
`;

/**
 * The route exists only once a Fastify instance registers this plugin, and a prefix given at
 * registration goes in front of /terms. Being async, it signals completion through its promise and
 * takes no `done` callback.
 */
export const termsPage: FastifyPluginAsync = async (app) => {
  // Fastify sends a string as text/plain unless a type is set, and a browser would then show the
  // markup itself. Returning the reply ties the async handler's result to the response already
  // sent.
  app.get('/terms', async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(TERMS_PAGE),
  );
};
