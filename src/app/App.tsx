// First screen until the shell's navigation lands: shows that the game is alive.
export function App() {
  return (
    <main style={{ minHeight: "100dvh", display: "grid", placeItems: "center", background: "#1a0f14", color: "#f4d9c6", fontFamily: "sans-serif" }}>
      <h1>Halvenmark</h1>
    </main>
  );
}
