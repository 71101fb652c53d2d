// Stand-in until the sign-in screen is built.
export function LoginScreen() {
  return (
    <main style={{ padding: 24 }}>
      <h1>LoginScreen</h1>
    </main>
  );
}
