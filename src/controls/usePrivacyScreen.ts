import { useEffect } from 'react';
import { coverAppSnapshot } from '../platform/privacyScreen';

/** For screens that show an ID number or a balance: covered in the app switcher while open. */
export function usePrivacyScreen(): void {
  useEffect(() => coverAppSnapshot(), []);
}
