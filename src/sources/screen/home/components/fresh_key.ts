/**
 * A key that no other build has used: buttons given one at every build start unpressed after
 * a rebuild, and their pressed states never mix.
 */
export function freshKey(name: string): symbol {
  return Symbol(name);
}
