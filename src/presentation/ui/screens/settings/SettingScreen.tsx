// Placeholder until the settings screen lands.
export function SettingScreen() {
  return null;
}
