import { LogUtil } from '../../utils/LogUtil';

/** Starts a scan; the scanner and its decoder load when first used. */
export function startScan(): void {
  import('./QrPage')
    .then(({ startScan }) => startScan())
    .catch((error: unknown) => LogUtil.e(String(error)));
}
