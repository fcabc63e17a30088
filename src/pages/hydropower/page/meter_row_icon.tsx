// The small leading icons of the meter settings rows.
const PATHS = {
  mode: 'M4 7h10M18 7h2M4 17h2M10 17h10M14 4v6M6 14v6',
  safe: 'M12 3l8 3v6c0 4.5-3.4 8.3-8 9-4.6-.7-8-4.5-8-9V6z',
  energy: 'M13 2L5 14h6l-1 8 8-12h-6z',
  report: 'M4 20V10M10 20V4M16 20v-7M22 20H2',
  pay: 'M3 6h18v12H3zM3 10h18M7 15h4',
} as const;

/**
 * Derived from the table, so a new path there is at once a valid name.
 */
export type RowIconName = keyof typeof PATHS;

/**
 * Drawn in the text colour of its surroundings, kept from shrinking in a flex row, and hidden from
 * screen readers.
 */
export function MeterRowIcon({ name }: { name: RowIconName }) {
  return (
    <svg width={18} height={18} viewBox="0 0 24 24" aria-hidden style={{ flex: 'none' }}>
      <path d={PATHS[name]} fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}
