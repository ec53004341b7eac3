/*
 * Tries isWebAddress on accepted and refused addresses, then checks that openWebAddress hands only
 * accepted ones to Linking.openURL, which is mocked so nothing opens.
 */
import { Linking } from 'react-native';

import { isWebAddress, openWebAddress } from './externalLinks';

test.each([
  ['https://videos.example.com/sentadilla.mp4', true],
  ['http://example.com', true],
  ['HTTPS://EXAMPLE.COM/a', true],
  ['javascript:alert(1)', false],
  [' JavaScript:alert(document.cookie)', false],
  ['data:text/html,<script>alert(1)</script>', false],
  ['file:///etc/passwd', false],
  ['intent://scan/#Intent;scheme=zxing;end', false],
  ['https:/sin-host', false],
  ['https://', false],
  ['java\nscript:alert(1)', false],
  ['https://ok.example.com/\u0000', false],
  ['', false],
  [42, false],
])('%p may be opened: %p', (address, allowed) => {
  expect(isWebAddress(address)).toBe(allowed);
});

// The refused address comes first, while the spy has no calls yet. The second address has spaces
// around it, and the expected call shows they are trimmed before opening.
test('only a web address reaches the system', async () => {
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  await expect(openWebAddress('javascript:alert(1)')).rejects.toThrow('Dirección no permitida');
  expect(open).not.toHaveBeenCalled();
  await openWebAddress(' https://example.com/v ');
  expect(open).toHaveBeenCalledWith('https://example.com/v');
});
