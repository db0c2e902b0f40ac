// Values that never reach a log line: passwords, the sign-in token and the service's password
// field, as JSON members and as the token query parameter.
const SECRET_KEYS = new Set(['password', 'oldPassword', 'token', 'MIMA']);
const HIDDEN = '***';

const JSON_MEMBER =
  /"(password|oldPassword|token|MIMA)"(\s*:\s*)("(?:[^"\\]|\\.)*"|-?\d[\d.eE+-]*|true|false)/g;
const TOKEN_PARAM = /([?&]token=)[^&#\s"']*/g;

function redactValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redactValue);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([key, v]) => [
        key,
        SECRET_KEYS.has(key) && v !== null ? HIDDEN : redactValue(v),
      ]),
    );
  }
  return value;
}

/** The text with every secret value replaced; keys stay so the line still shows the shape. */
export function redactSecrets(text: string): string {
  if (!/password|oldPassword|token|MIMA/.test(text)) return text;
  return withoutMembers(text).replace(TOKEN_PARAM, `$1${HIDDEN}`);
}

function withoutMembers(text: string): string {
  const trimmed = text.trimStart();
  if (trimmed.startsWith('{') || trimmed.startsWith('[')) {
    try {
      return JSON.stringify(redactValue(JSON.parse(text)));
    } catch {
      // not JSON after all: the pattern below still finds the members
    }
  }
  return text.replace(JSON_MEMBER, (_m, key: string, sep: string) => `"${key}"${sep}"${HIDDEN}"`);
}
