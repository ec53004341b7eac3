/*
 * Renders the cookie table and reads the flattened styles back from the tree, checking column
 * shares, separators and the header's look.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colors } from '../../theme';
import { CookieTable } from './CookieTable';
import type { CookieTableRow } from './legalDocument';

const header: CookieTableRow = ['Nombre', 'Proveedor', 'Finalidad', 'Tipo', 'Duración'];
/**
 * One distinct letter per cell, because getByText throws when a text matches more than once.
 */
const row: CookieTableRow = ['a', 'b', 'c', 'd', 'e'];

it('sizes the columns 1.5, 1, 2, 1, 1.5 and separates all but the last column', () => {
  render(<CookieTable header={header} rows={[row]} />);

  const cells = row.map((text) => {
    // Two steps up from the text is the element with the cell's style; an extra wrapper in the
    // cell would break this.
    const cell = screen.getByText(text).parent?.parent;
    return StyleSheet.flatten(cell?.props.style) as { flex?: number; borderRightWidth?: number };
  });
  expect(cells.map((style) => style.flex)).toEqual([1.5, 1, 2, 1, 1.5]);
  expect(cells.map((style) => (style.borderRightWidth ?? 0) > 0)).toEqual([true, true, true, true, false]);
});

it('draws the header row bold on its own background and the data rows in regular type', () => {
  render(<CookieTable header={header} rows={[row]} />);

  // Climbs from a text to the nearest ancestor laid out as a row, and gives an empty style if
  // there is none.
  const rowStyle = (text: string) => {
    let node = screen.getByText(text).parent;
    while (node && StyleSheet.flatten(node.props.style)?.flexDirection !== 'row') node = node.parent;
    return StyleSheet.flatten(node?.props.style) ?? {};
  };
  expect(StyleSheet.flatten(screen.getByText('Nombre').props.style).fontWeight).toBe('700');
  expect(StyleSheet.flatten(screen.getByText('a').props.style).fontWeight).toBeUndefined();
  expect(rowStyle('Nombre').backgroundColor).toBe(colors.tableHeader);
  // The header check above uses the same climb, so undefined here means a row without a
  // background.
  expect(rowStyle('a').backgroundColor).toBeUndefined();
});
