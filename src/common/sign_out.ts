// App-wide view-models that a sign-out replaces register here, so the sign-in code does not
// have to load them (the welcome screen stays small).
const resets = new Map<string, () => void>();

export function registerSignOutReset(name: string, reset: () => void): void {
  resets.set(name, reset);
}

export function resetForSignOut(): void {
  for (const reset of resets.values()) reset();
}
