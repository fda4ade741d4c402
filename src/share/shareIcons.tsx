/** Small glyphs of the sharing screens, drawn in the text colour. */

export function ShareGlyph({ size = 20 }: { size?: number }) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true">
      <path
        d="M18 16a3 3 0 0 0-2.4 1.2l-6.7-3.6a3 3 0 0 0 0-3.2l6.7-3.6A3 3 0 1 0 15 5l-6.7 3.6a3 3 0 1 0 0 6.8L15 19a3 3 0 1 0 3-3z"
        fill="currentColor"
      />
    </svg>
  );
}

export function ChevronGlyph({
  direction = 'right',
  size = 16,
}: {
  direction?: 'right' | 'down' | 'up';
  size?: number;
}) {
  const turn = direction === 'down' ? 90 : direction === 'up' ? -90 : 0;
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      aria-hidden="true"
      style={{ transform: `rotate(${turn}deg)` }}
    >
      <path
        d="M9 5l7 7-7 7"
        fill="none"
        stroke="currentColor"
        strokeWidth="2.2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

export function SearchGlyph({ size = 16 }: { size?: number }) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true">
      <circle cx="11" cy="11" r="6.5" fill="none" stroke="currentColor" strokeWidth="2" />
      <path d="M16 16l4.5 4.5" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

export function BinGlyph({ size = 18 }: { size?: number }) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true">
      <path
        d="M4 7h16M9 7V4.5h6V7M6.5 7l1 13h9l1-13M10 11v6M14 11v6"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.8"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
