/** Placeholder until the screen is built. */
export function Register_Screen() {
  return <main aria-label="Register_Screen">Register_Screen</main>;
}
