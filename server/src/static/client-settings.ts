import type { FastifyInstance } from 'fastify';

/** The client's start-up settings, pointing at this server and its offline stand-ins. */
export function clientSettings(origin: string) {
  return {
    monitoringSiteUrl: `${origin}/`,
    feedbackUrl: '/feedback.html',
    tileUrl: '/tiles/{z}/{x}/{y}.png',
    geocoderUrl: '/geocoder',
    routerUrl: '/router',
    // The stand-in geocoder is our own: no pause between requests.
    geocoderInterval: 0,
    geocoderTimeout: 10000,
    yandex: {
      mapUrl: '/tiles/yandex/{z}/{x}/{y}.png',
      trafficUrl: '/tiles/traffic/{z}/{x}/{y}.png',
      key: '',
    },
    google: {
      roadUrl: '/tiles/google/{z}/{x}/{y}.png',
      hybridUrl: '/tiles/hybrid/{z}/{x}/{y}.png',
      key: '',
    },
    sampleMode: 'auto',
  };
}

const FEEDBACK_PAGE = `<!doctype html>
<html lang="ru">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Kestrova — обратная связь</title>
</head>
<body>
<h1>Обратная связь</h1>
<p>Вопросы и предложения по работе Kestrova присылайте на
<a href="mailto:support@kestrova.example">support@kestrova.example</a>.</p>
</body>
</html>
`;

export function registerClientSettings(app: FastifyInstance): void {
  app.get('/settings.json', (request, reply) => {
    // The origin the browser used, so the settings hold wherever the server is reached.
    const origin = `${request.protocol}://${request.host}`;
    return reply.header('cache-control', 'no-cache').send(clientSettings(origin));
  });
  app.get('/feedback.html', (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(FEEDBACK_PAGE),
  );
}
