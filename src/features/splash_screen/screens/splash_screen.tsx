// The app's first screen, shown while start-up decides where the user goes.
export function SplashScreen() {
  return (
    <div data-testid="splash-screen" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', background: '#fff' }}>
      <span style={{ fontSize: 28, fontWeight: 700, letterSpacing: 1 }}>Kestrova</span>
    </div>
  );
}
