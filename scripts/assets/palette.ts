// One palette for every generated picture, so icons, buttons and splash read as one game:
// deep teal panels, ochre accents, rust-red planet and dust.
export const PALETTE = {
  panel: "#041B20",
  panelLight: "#0a2a2e",
  face: "#003330",
  border: "#007F76",
  borderLight: "#2fd3c3",
  ochre: "#FF9D00",
  ochreDark: "#b86a00",
  text: "#dfefef",
  rust: "#a8381e",
  rustDark: "#5a1a10",
  dust: "#d9825b",
  sand: "#f0b27a",
  night: "#020b0d",
} as const;
