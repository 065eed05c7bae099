// The families that text styles may name, with their CSS stacks.
const FAMILIES: Readonly<Record<string, string>> = {
  Roboto: '"Roboto", "Helvetica Neue", Arial, sans-serif',
  Lato: '"Lato", "Helvetica Neue", Arial, sans-serif',
};

export const FONT_FAMILY_NAMES: readonly string[] = Object.keys(FAMILIES);

/** The CSS font stack of a family; an unknown family is a configuration error. */
export function fontFamily(name: string): string {
  const stack = Object.hasOwn(FAMILIES, name) ? FAMILIES[name] : undefined;
  if (stack === undefined) throw new Error(`No font family by name '${name}' was found.`);
  return stack;
}
