/**
 * Renders a static full-height page with one heading, without props or state.
 */
export function App() {
  return (
    <main aria-label="Trevik" style={{ minHeight: '100vh', background: '#3f9d8d' }}>
      <h1 style={{ color: '#fff', margin: 0, padding: 24, fontFamily: 'system-ui' }}>Trevik</h1>
    </main>
  );
}
