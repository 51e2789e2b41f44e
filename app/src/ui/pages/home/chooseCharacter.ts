import { CharacterType } from "../../../core/constants/characterType";

/**
 * A character for a joining member: one of the five that no member holds, at random; any of
 * the five when all are held.
 */
export function chooseCharacter(held: Iterable<string>, random: () => number): CharacterType {
  const taken = new Set(held);
  const free = CharacterType.values.filter((character) => !taken.has(character.wireValue));
  const pool = free.length > 0 ? free : CharacterType.values;
  return pool[Math.min(pool.length - 1, Math.floor(random() * pool.length))] as CharacterType;
}
