import type { FastifyInstance } from 'fastify';
import type { Services } from '../services';

/** Development only: `GET /__dev/feedback` lists the feedback received, oldest first. */
export function devFeedbackRoutes(app: FastifyInstance, services: Services): void {
  app.get('/__dev/feedback', async () => services.received.feedback);
}
