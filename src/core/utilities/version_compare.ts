/**
 * Compares version labels such as "1.2.3+5" by three numeric components and then by build. Parsing
 * pads missing components with 0 and reads non-numeric ones as 0, while a missing or non-numeric
 * build stays undefined so the comparison can tell it from build 0.
 */
interface ParsedVersion {
  readonly components: readonly [number, number, number];
  readonly build: number | undefined;
}

const DECIMAL = /^\d+$/;

function parseVersion(text: string): ParsedVersion {
  const trimmed = text.trim();
  const plus = trimmed.indexOf('+');
  const versionPart = plus < 0 ? trimmed : trimmed.slice(0, plus);
  const buildPart = plus < 0 ? undefined : trimmed.slice(plus + 1).trim();
  const pieces = versionPart.split('.').map((piece) => {
    const value = piece.trim();
    return DECIMAL.test(value) ? Number.parseInt(value, 10) : 0;
  });
  return {
    components: [pieces[0] ?? 0, pieces[1] ?? 0, pieces[2] ?? 0],
    build: buildPart !== undefined && DECIMAL.test(buildPart) ? Number.parseInt(buildPart, 10) : undefined,
  };
}

/** True when `version` is strictly lower than `other`; builds count only when `other` has one. */
export function isVersionLowerThan(version: string, other: string | null | undefined): boolean {
  if (!version || !other) return false;
  const a = parseVersion(version);
  const b = parseVersion(other);
  for (let index = 0; index < 3; index++) {
    const left = a.components[index]!;
    const right = b.components[index]!;
    if (left !== right) return left < right;
  }
  // Equal components and no build on the other side mean not lower, whatever build this one has;
  // otherwise a missing build here counts as 0.
  if (b.build === undefined) return false;
  return (a.build ?? 0) < b.build;
}
