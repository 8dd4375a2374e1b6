// Random references the platform tells apart: 16 random bytes as hex, from the
// system's generator (also where the browser gives no randomUUID, off https).
import { getRandomBytes } from 'expo-crypto';

export function randomReference(): string {
  return Array.from(getRandomBytes(16), (b) => b.toString(16).padStart(2, '0')).join('');
}
