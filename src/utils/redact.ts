// Values that never reach a log line: passwords, the sign-in token, the service's password field,
// ID numbers and SMS codes, as JSON members (names in any case) and as the token query parameter.
// An ID number is also left out wherever it stands in free text.
const SECRET_NAMES = ['password', 'oldPassword', 'token', 'MIMA', 'zjhm', 'idCard', 'smsCode'];
const SECRET_KEYS = new Set(SECRET_NAMES.map((name) => name.toLowerCase()));
const HIDDEN = '***';

/** "code" is an SMS code when it is a short run of digits; business codes ("YW…") stay. */
const SMS_CODE = /^\d{4,8}$/;

const JSON_MEMBER = new RegExp(
  `"(${SECRET_NAMES.join('|')}|code)"(\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|-?\\d[\\d.eE+-]*|true|false)`,
  'gi',
);
const TOKEN_PARAM = /([?&]token=)[^&#\s"']*/gi;
const ID_NUMBER = /(?<![\dA-Za-z])\d{17}[\dXx](?![\dA-Za-z])/g;
const MENTIONS = new RegExp(`${SECRET_NAMES.join('|')}|"code"`, 'i');

function isSecret(key: string, value: unknown): boolean {
  const name = key.toLowerCase();
  if (SECRET_KEYS.has(name)) return true;
  return name === 'code' && SMS_CODE.test(String(value));
}

function redactValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redactValue);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([key, v]) => [
        key,
        v !== null && isSecret(key, v) ? HIDDEN : redactValue(v),
      ]),
    );
  }
  return value;
}

/** The text with every secret value replaced; keys stay so the line still shows the shape. */
export function redactSecrets(text: string): string {
  const members = MENTIONS.test(text)
    ? withoutMembers(text).replace(TOKEN_PARAM, `$1${HIDDEN}`)
    : text;
  return members.replace(ID_NUMBER, HIDDEN);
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
  return text.replace(JSON_MEMBER, (member, key: string, sep: string, value: string) =>
    isSecret(key, value.replace(/^"|"$/g, '')) ? `"${key}"${sep}"${HIDDEN}"` : member,
  );
}
