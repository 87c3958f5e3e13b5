/** A horizontal divider 1.2 thick, with 2.5 of space above and below. */
export function CommonDivider() {
  return <hr style={{ border: 'none', height: 1.2, margin: '2.5px 0', background: 'rgba(252, 244, 228, 0.8)' }} />;
}
