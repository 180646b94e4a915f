/** Ionic's colour names: the only values a back-end reply may put into a `color` input. */
export const colorRoles = [
  'primary',
  'secondary',
  'tertiary',
  'success',
  'warning',
  'danger',
  'light',
  'medium',
  'dark',
] as const;
export type ColorRole = (typeof colorRoles)[number];

/** A back-end value as text for the screen: texts and finite numbers only, so an object never shows "[object Object]". */
export function displayText(value: unknown): string {
  if (typeof value === 'string') {
    return value;
  }
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** The value when it is one of Ionic's colour names, else the fallback: a reply cannot pick an unknown colour class. */
export function colorRole(value: unknown): ColorRole | undefined;
export function colorRole(value: unknown, fallback: ColorRole): ColorRole;
export function colorRole(value: unknown, fallback?: ColorRole): ColorRole | undefined {
  return (colorRoles as readonly unknown[]).includes(value) ? (value as ColorRole) : fallback;
}
