/**
 * Draws the login button and tap count; the caller keeps state.
 */
export default function Login({ onTap, taps }: { onTap: () => void; taps: number }) {
  return (
    <main>
      <h1>Kavro学堂</h1>
      <button type="button" onClick={onTap}>
        微信登陆 {taps}
      </button>
    </main>
  );
}
