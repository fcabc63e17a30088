/** The root screen. */
export function App() {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100vh' }}>
      <span>Velmora商家版</span>
    </div>
  );
}
