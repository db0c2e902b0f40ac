export interface ScannedCode {
  /** The action written in the code; anything else than the four known ones does nothing. */
  action: string;
  code: string;
}

/**
 * Reads "<anything>#/<action>/<code>[/…]"; a second "#" ends the fragment. Any other text is not
 * one of the service's codes.
 */
export function parseScanText(text: string | undefined): ScannedCode | undefined {
  if (!text) return undefined;
  const fragment = text.split('#')[1];
  if (fragment === undefined) return undefined;
  const [, action, code] = fragment.split('/');
  if (action === undefined || code === undefined) return undefined;
  return { action, code };
}
