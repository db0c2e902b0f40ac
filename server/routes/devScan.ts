/*
 * Lists recorded scan logins and upload reports for tests to read back. Without a code in the
 * query, each route returns its whole list.
 */
import type { FastifyInstance } from 'fastify';
import { textValues } from '../endpoint';
import type { Services } from '../services';

/** Development only: what the stand-in received from scans and uploads, by code. */
export function devScanRoutes(app: FastifyInstance, services: Services): void {
  app.get('/__dev/scanLogins', async (request) => {
    const { code } = textValues(request.query);
    return {
      logins: services.received.scanLogins.filter(
        (login) => code === undefined || login.code === code,
      ),
    };
  });

  app.get('/__dev/uploadReports', async (request) => {
    const { code } = textValues(request.query);
    // An upload report keeps its code inside data, whereas a scan login has it at the top level.
    return {
      reports: services.received.uploadReports.filter(
        (report) => code === undefined || report.data.code === code,
      ),
    };
  });
}
