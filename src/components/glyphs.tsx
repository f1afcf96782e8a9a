// The few symbols drawn as vectors rather than pictures.

export function RefreshGlyph({ size = 16, color = "white" }: { size?: number; color?: string }) {
  // Both paths live in a 24-unit view box, so the stroke scales with the size: 2.2 units are about
  // 1.5 pixels at 16.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden className="hm-icon">
      <path d="M19.5 12a7.5 7.5 0 1 1-2.2-5.3" fill="none" stroke={color} strokeWidth="2.2" strokeLinecap="round" />
      <path d="M18.5 2.8v4.6h-4.6" fill="none" stroke={color} strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

export function CheckGlyph({ size = 16, color = "#3c3" }: { size?: number; color?: string }) {
  // Hidden from screen readers, so a control showing only this mark needs a label of its own.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden className="hm-icon">
      <path d="M4 12.5l5 5L20 6.5" fill="none" stroke={color} strokeWidth="3" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}
