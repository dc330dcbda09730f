// Placeholder until the localization service lands: start-up awaits this.
export async function initLocalization(): Promise<void> {}
