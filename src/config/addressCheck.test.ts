/*
 * Runs insecureAddresses with one setting varied while the other addresses hold a good https
 * value, so only the varied one can be refused. A last case applies it to the development values.
 */
import { describe, expect, it } from 'vitest';
import { loadEnv } from 'vite';
import { ADDRESS_SETTINGS, insecureAddresses } from './addressCheck';

const withApi = (value: string | undefined) => ({
  ...Object.fromEntries(ADDRESS_SETTINGS.map((name) => [name, 'https://gjj.velmaro.example/'])),
  VITE_API_BASE_PROD: value,
});

describe('insecureAddresses', () => {
  it.each([
    ['https://gjj.velmaro.example/api/', []],
    ['HTTPS://GJJ.VELMARO.EXAMPLE/', []],
    ['https://10.0.0.8:8443/gjj/', []],
    ['http://gjj.velmaro.example/api/', ['VITE_API_BASE_PROD']],
    ['HTTP://gjj.velmaro.example/', ['VITE_API_BASE_PROD']],
    ['/gjj-api-prod/', ['VITE_API_BASE_PROD']],
    ['//gjj.velmaro.example/', ['VITE_API_BASE_PROD']],
    ['gjj.velmaro.example', ['VITE_API_BASE_PROD']],
    ['ws://gjj.velmaro.example/', ['VITE_API_BASE_PROD']],
    ['https:gjj', []],
    // blank and absent are the missing-settings check's to report
    ['', []],
    [undefined, []],
  ])('%j → %j', (value, refused) => {
    expect(insecureAddresses(withApi(value))).toEqual(refused);
  });

  it('names every address of the development values, which point at the stand-in', () => {
    // Holds only while the face host's development value is https or blank.
    expect(insecureAddresses(loadEnv('development', process.cwd(), 'VITE_'))).toEqual(
      ADDRESS_SETTINGS.filter((name) => name !== 'VITE_FACE_HOST_SECURITY'),
    );
  });
});
