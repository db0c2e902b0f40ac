/*
 * Assembles the Fastify application from one `Services` object, which the route groups that need
 * state share. The encrypted endpoints are mounted once per API prefix, each time in a scope of
 * their own with raw body parsing; pages, uploads and development routes sit on the root instance,
 * out of that parser's reach. Nothing listens here: the prefixed scopes are only queued, and
 * Fastify loads them when the caller listens or injects a request.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import { API_PREFIXES, endpointsOn } from './endpoint';
import { appDownloadRoutes, appVersionRoutes } from './routes/appVersion';
import { bindingRoutes } from './routes/binding';
import { devRoutes } from './routes/dev';
import { devStatementRoutes } from './routes/devStatement';
import { devScanRoutes } from './routes/devScan';
import { devVersionRoutes } from './routes/devVersion';
import { devFeedbackRoutes } from './routes/devFeedback';
import { devForeignRoutes } from './routes/devForeign';
import { feedbackRoutes } from './routes/feedback';
import { faceRoutes } from './routes/face';
import { loanRoutes } from './routes/loan';
import { loginRoutes } from './routes/login';
import { mapRoutes } from './routes/map';
import { newsArticleRoutes, newsRoutes } from './routes/news';
import { outletRoutes } from './routes/outlets';
import { pageRoutes } from './routes/pages';
import { passwordRoutes } from './routes/password';
import { queryRoutes } from './routes/query';
import { registerRoutes } from './routes/register';
import { scanRoutes } from './routes/scan';
import { systemRoutes } from './routes/system';
import { uploadRoutes } from './routes/upload';
import { toolPages, toolRoutes } from './routes/tools';
import { weatherRoutes } from './routes/weather';
import { createServices, type Services } from './services';
import { payloadKey } from './settings';

/**
 * The stand-in service, not yet listening. State is fresh for every call unless a test hands in
 * its own, to reach the members and sessions directly.
 */
export function buildServer(
  options: { dev: boolean; https?: { key: string; cert: string } },
  services: Services = createServices(),
): FastifyInstance {
  // one instance type for both: the routes never look at the socket
  const app = (
    options.https ? Fastify({ logger: false, https: options.https }) : Fastify({ logger: false })
  ) as FastifyInstance;
  // Both prefixes get the same `services`, so a token issued under one is known under the other.
  // The path `system/config`, for example, answers at `/gjj-api/system/config` and at
  // `/gjj-api-prod/system/config`.
  for (const prefix of API_PREFIXES) {
    // The callback is async because Fastify takes its promise as the sign that the plugin has
    // loaded. An error thrown inside surfaces when the application gets ready, not at this call.
    void app.register(async (api) => apiRoutes(api, services), { prefix });
  }
  pageRoutes(app, services);
  uploadRoutes(app, services);
  toolPages(app);
  appDownloadRoutes(app);
  weatherRoutes(app);
  newsArticleRoutes(app);
  mapRoutes(app);
  // Without `dev` these routes are not registered at all, so a request for them gets Fastify's
  // 404.
  if (options.dev) devRoutes(app, services);
  if (options.dev) devStatementRoutes(app, services);
  if (options.dev) devScanRoutes(app, services);
  if (options.dev) devVersionRoutes(app, services);
  if (options.dev) devFeedbackRoutes(app, services);
  if (options.dev) devForeignRoutes(app, services);
  return app;
}

/**
 * Runs once for each prefix. Fastify encapsulates what is changed on `api`, so dropping the
 * parsers here leaves the root instance's own in place.
 */
function apiRoutes(api: FastifyInstance, services: Services): void {
  // Endpoints decode their bodies themselves, so that a malformed body answers in the envelope.
  api.removeAllContentTypeParsers();
  // `*` takes any content type and passes the body on as an unparsed string. `decodeRequest` then
  // works on it within the endpoint's own error handling, instead of Fastify refusing the request
  // beforehand.
  api.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => done(null, body));
  // The returned function holds the scope, the fault store and the key, so the route groups below
  // supply only a path and a handler.
  const endpoint = endpointsOn(api, services.faults, payloadKey);
  systemRoutes(endpoint, services);
  loginRoutes(endpoint, services);
  registerRoutes(endpoint, services);
  passwordRoutes(endpoint, services);
  bindingRoutes(endpoint, services);
  faceRoutes(endpoint, services);
  queryRoutes(endpoint, services);
  loanRoutes(endpoint, services);
  scanRoutes(endpoint, services);
  toolRoutes(endpoint);
  appVersionRoutes(endpoint, services);
  feedbackRoutes(endpoint, services);
  newsRoutes(endpoint);
  outletRoutes(endpoint);
}
