// Stand-in until the driver-verification screen is built.
export function CarVerificationScreen() {
  return (
    <main style={{ padding: 24 }}>
      <h1>CarVerificationScreen</h1>
    </main>
  );
}
