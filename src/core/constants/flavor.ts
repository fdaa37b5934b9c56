/** The store a build is distributed through; the entry point fixes it before start-up. */
export const Flavor = {
  googlePlay: 'googlePlay',
  bazar: 'bazar',
  myket: 'myket',
} as const;

export type Flavor = (typeof Flavor)[keyof typeof Flavor];

/** Members in declaration order. */
export const flavorValues: readonly Flavor[] = [Flavor.googlePlay, Flavor.bazar, Flavor.myket];

/** The enumeration's text form, as logs and diagnostics print it. */
export function flavorText(flavor: Flavor): string {
  return `Flavor.${flavor}`;
}
