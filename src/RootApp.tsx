export function RootApp() {
  return (
    <main>
      <h1>SOLVANA</h1>
    </main>
  );
}
