// Placeholder root until the application root lands: start-up mounts this.
export function AppRoot() {
  return <p>Lexicor</p>;
}
