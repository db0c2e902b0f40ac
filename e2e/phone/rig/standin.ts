import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { phoneService } from '../../../scripts/phoneBuild';

// The stand-in as the phone build reaches it, and the certificate it answers with.
export const STANDIN = phoneService();

export const standinCertificate = () =>
  readFileSync(
    join(import.meta.dirname, '..', '..', '..', '.tmp', 'standin-tls', 'standin.crt'),
    'utf8',
  );
