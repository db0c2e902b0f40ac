import Fastify, { type FastifyInstance } from 'fastify';
import { API_PREFIXES, endpointsOn } from './endpoint';
import { bindingRoutes } from './routes/binding';
import { devRoutes } from './routes/dev';
import { faceRoutes } from './routes/face';
import { loginRoutes } from './routes/login';
import { pageRoutes } from './routes/pages';
import { passwordRoutes } from './routes/password';
import { queryRoutes } from './routes/query';
import { registerRoutes } from './routes/register';
import { systemRoutes } from './routes/system';
import { createServices, type Services } from './services';
import { payloadKey } from './settings';

/**
 * The stand-in service, not yet listening. State is fresh for every call unless a test hands in
 * its own, to reach the members and sessions directly.
 */
export function buildServer(
  options: { dev: boolean },
  services: Services = createServices(),
): FastifyInstance {
  const app = Fastify({ logger: false });
  for (const prefix of API_PREFIXES) {
    void app.register(async (api) => apiRoutes(api, services), { prefix });
  }
  pageRoutes(app, services);
  if (options.dev) devRoutes(app, services);
  return app;
}

function apiRoutes(api: FastifyInstance, services: Services): void {
  // Endpoints decode their bodies themselves, so that a malformed body answers in the envelope.
  api.removeAllContentTypeParsers();
  api.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => done(null, body));
  const endpoint = endpointsOn(api, services.faults, payloadKey);
  systemRoutes(endpoint, services);
  loginRoutes(endpoint, services);
  registerRoutes(endpoint, services);
  passwordRoutes(endpoint, services);
  bindingRoutes(endpoint, services);
  faceRoutes(endpoint, services);
  queryRoutes(endpoint, services);
}
