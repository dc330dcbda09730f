// Placeholder until the terms document screen lands.
export function TermsScreen() {
  return null;
}
