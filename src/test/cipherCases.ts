// Answers the service client must refuse to decrypt, under the key below; shared by the unit tests
// (Node) and the browser tests (the platform's Base64 and AES), which take different paths.
export const CIPHER_TEST_KEY = 'VelmaroTestKey16';

/** "null" under the key; the malformed texts below are made from it, so only their form fails. */
export const NULL_ENCRYPTED = '2P73oCBq2xx6Z5dAZZ+Orw==';

export const UNDECRYPTABLE: [name: string, text: string][] = [
  ['plain JSON', '{"errcode":"0"}'],
  ['an empty text', ''],
  ['Base64 of a length that is no block multiple', 'bnVsbA=='],
  ['Base64 without padding', '2P73oCBq2xx6Z5dAZZ+Orw'],
  ['the URL-safe alphabet', '2P73oCBq2xx6Z5dAZZ-Orw=='],
  ['a line break', '2P73oCBq2xx6Z5dA\nZZ+Orw=='],
  ['a line break in place of padding', '2P73oCBq2xx6Z5dAZZ+Orw=\n'],
  ['spaces in place of padding', '2P73oCBq2xx6Z5dAZZ+Orw  '],
  ['padding in the middle', '2P73oCBq=xx6Z5dAZZ+Orw=='],
  ['three pad characters', '2P73oCBq2xx6Z5dAZZ+Or==='],
  // one block each, encrypted without padding: 15 × "A" and then the last byte
  ['a pad byte of zero', 'NQuDMx+UyVs4IhK4e/GInw=='],
  ['a pad byte above 16', 'tPnOHbBuuui6l1aVYVXblg=='],
  // 13 × "A", 1, 2, 3
  ['unequal pad bytes', 'D12U1ID7ajHajF8vdrYarA=='],
];
