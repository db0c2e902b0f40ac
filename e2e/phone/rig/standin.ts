import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { phoneService } from '../../../scripts/phoneBuild';

// The stand-in as the phone build reaches it, and the certificate it answers with.
export const STANDIN = phoneService();

let certificate: string | undefined;

/** Read once: the stand-in makes it before it listens, and keeps it. */
export const standinCertificate = () =>
  (certificate ??= readFileSync(
    join(import.meta.dirname, '..', '..', '..', '.tmp', 'standin-tls', 'standin.crt'),
    'utf8',
  ));
