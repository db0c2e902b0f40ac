import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

// Phones refuse cleartext, so the stand-in they reach speaks https with a certificate of its own,
// made once per folder with openssl. A phone trusts it after the developer installs it; the
// phone rig trusts it by its file.

/** The names a phone may reach the development machine by: itself, and the Android emulator's host. */
const DEFAULT_HOSTS = ['localhost', '127.0.0.1', '10.0.2.2'];

export interface DevCertificate {
  key: string;
  cert: string;
  certFile: string;
}

function subjectAltNames(hosts: readonly string[]): string {
  return hosts.map((host) => (/^[\d.]+$/.test(host) ? `IP:${host}` : `DNS:${host}`)).join(',');
}

/** The certificate in `folder`, made first if missing or if it lacks one of the hosts. */
export function devCertificate(folder: string, extraHosts: readonly string[] = []): DevCertificate {
  const hosts = [...new Set([...DEFAULT_HOSTS, ...extraHosts])];
  const keyFile = join(folder, 'standin.key');
  const certFile = join(folder, 'standin.crt');
  const hostsFile = join(folder, 'hosts');
  const made = existsSync(hostsFile) ? readFileSync(hostsFile, 'utf8') : '';
  if (!existsSync(certFile) || made !== hosts.join(',')) {
    mkdirSync(folder, { recursive: true });
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'rsa:2048',
        '-nodes',
        '-days',
        '825',
        '-keyout',
        keyFile,
        '-out',
        certFile,
        '-subj',
        '/CN=Velmaro stand-in',
        '-addext',
        `subjectAltName=${subjectAltNames(hosts)}`,
      ],
      { stdio: 'ignore' },
    );
    writeFileSync(hostsFile, hosts.join(','));
  }
  return { key: readFileSync(keyFile, 'utf8'), cert: readFileSync(certFile, 'utf8'), certFile };
}
