import { Linking } from 'react-native';

/**
 * Whether an address may be handed to the system to open outside the app: only web addresses
 * (`http:` and `https:`) with a host. `javascript:`, `data:`, `file:`, app schemes and anything
 * unreadable are refused.
 */
export function isWebAddress(address: unknown): address is string {
  if (typeof address !== 'string') return false;
  if (Array.from(address).some((char) => char.charCodeAt(0) < 0x20)) return false;
  return /^\s*https?:\/\/[^/?#\s]+/i.test(address);
}

/** Opens a web address outside the app; fails (without opening anything) for any other address. */
export async function openWebAddress(address: unknown): Promise<void> {
  if (!isWebAddress(address)) throw new Error('Dirección no permitida');
  await Linking.openURL(address.trim());
}
